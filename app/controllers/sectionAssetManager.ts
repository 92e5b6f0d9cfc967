import type { ImageSourcePropType } from 'react-native';

import type { AppConfig, SectionLook } from '../../config';
import { Colors } from '../theme/Colors';
import { sectionIconAssets, type SectionIconAsset } from './sectionIconAssets';

/** Colours of sections the configuration gives none, picked by section id modulo 4. */
export const FALLBACK_SECTION_COLORS: readonly string[] = Object.freeze([
  Colors.brandPrimary,
  Colors.brandSecondary,
  Colors.brandInfo,
  Colors.brandWarning,
]);

type SectionId = number | string;

/** The look of exam sections: configured thumbnails, colours and icons, with fixed fallbacks. */
export class SectionAssetManager {
  private readonly _sections: Readonly<Record<string, Partial<SectionLook> | undefined>>;

  constructor(appConfig: { sections?: AppConfig['sections'] | null }) {
    this._sections = appConfig.sections ?? {};
  }

  /** Each section's configured thumbnail, or undefined for a section that has none. */
  thumbnailsForExamIds(ids: readonly SectionId[]): (ImageSourcePropType | undefined)[] {
    return ids.map((id) => this._look(id)?.thumbnail ?? undefined);
  }

  colorForSection(id: SectionId): string {
    const color = this._look(id)?.color;
    if (color) return color;
    const index = ((Number(id) % 4) + 4) % 4;
    return FALLBACK_SECTION_COLORS[Number.isInteger(index) ? index : 0];
  }

  /**
   * One icon per section. Icons that sections name are taken out of the pool first, so none of
   * them is handed to another section as a fallback; the others take what is left, in table
   * order, and smile once the pool is empty.
   */
  iconsForExamIds(ids: readonly SectionId[]): SectionIconAsset[] {
    const pool = [...sectionIconAssets];
    const icons: (SectionIconAsset | undefined)[] = ids.map((id) => {
      const name = this._look(id)?.icon;
      if (!name) return undefined;
      const named = sectionIconAssets.find((entry) => entry.name === name);
      const at = pool.findIndex((entry) => entry.name === name);
      if (at >= 0) pool.splice(at, 1);
      return named;
    });
    const smile = sectionIconAssets[0];
    return icons.map((icon) => icon ?? pool.shift() ?? smile);
  }

  private _look(id: SectionId): Partial<SectionLook> | undefined {
    return Object.hasOwn(this._sections, id) ? this._sections[id as number] : undefined;
  }
}
