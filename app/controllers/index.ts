export {};
export { SectionAssetManager, FALLBACK_SECTION_COLORS } from './sectionAssetManager';
export { sectionIconAssets, sectionIconAsset } from './sectionIconAssets';
export type { SectionIconAsset } from './sectionIconAssets';
