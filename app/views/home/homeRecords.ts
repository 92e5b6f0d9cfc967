/**
 * The home contents record as the widgets draw it. The record comes from the server as it is,
 * so everything here is read defensively: what cannot be drawn is left out, never thrown over.
 */

export type ItemLayout = 'featured' | 'columns' | 'rows';

export const ITEM_LAYOUTS: readonly ItemLayout[] = ['featured', 'columns', 'rows'];

export interface Overlay {
  text: string;
  background?: string;
  color?: string;
}

export interface ImageRecord {
  uri: string;
  width?: number;
  height: number;
  fullbleed: boolean;
  overlay?: Overlay;
  /** The record as it came, handed whole to the picture view. */
  source: Record<string, unknown>;
}

export interface LinkRecord {
  type: string;
  target?: string | number;
  name?: string;
  instructions?: string;
  locked?: boolean;
}

export interface ItemRecord {
  name: string;
  details?: string;
  color?: string;
  locked: boolean;
  image: ImageRecord;
  action?: LinkRecord;
  layout?: string;
}

export interface GroupRecord {
  name: string;
  color?: string;
  default: boolean;
  layout?: string;
  contents: unknown;
}

export interface BlockRecord {
  tag?: { text: string; color?: string };
  name?: string;
  description?: string;
  layout?: string;
  contents: unknown;
  groups: GroupRecord[];
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function shownText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  const t = text(value);
  return t !== undefined && t !== '' ? t : undefined;
}

function size(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

export function isItemLayout(layout: unknown): layout is ItemLayout {
  return ITEM_LAYOUTS.includes(layout as ItemLayout);
}

function overlayOf(value: unknown): Overlay | undefined {
  if (!isRecord(value)) return undefined;
  const overlayText = shownText(value.text);
  if (overlayText === undefined) return undefined;
  return { text: overlayText, background: text(value.background), color: text(value.color) };
}

/** A picture that the layout can size: a height always, a width outside featured cards. */
export function imageOf(value: unknown, layout: ItemLayout): ImageRecord | undefined {
  if (!isRecord(value)) return undefined;
  const uri = text(value.uri);
  const height = size(value.height);
  const width = size(value.width);
  if (!uri || height === undefined) return undefined;
  if (layout !== 'featured' && width === undefined) return undefined;
  return {
    uri,
    width,
    height,
    fullbleed: value.fullbleed === true,
    overlay: overlayOf(value.overlay),
    source: value,
  };
}

export function linkOf(value: unknown): LinkRecord | undefined {
  if (!isRecord(value) || typeof value.type !== 'string') return undefined;
  // Only fields that are present: the link is spread over the item's own name and lock.
  const link: LinkRecord = { type: value.type };
  if (typeof value.target === 'string' || typeof value.target === 'number') {
    link.target = value.target;
  }
  const name = shownText(value.name);
  if (name !== undefined) link.name = name;
  const instructions = text(value.instructions);
  if (instructions !== undefined) link.instructions = instructions;
  if (typeof value.locked === 'boolean') link.locked = value.locked;
  return link;
}

/** An item as the given layout draws it; none when it lacks what the layout needs. */
export function itemOf(value: unknown, layout: ItemLayout): ItemRecord | undefined {
  if (!isRecord(value)) return undefined;
  // A featured carousel draws each card in the card's own layout.
  const cardLayout = layout === 'featured' && isItemLayout(value.layout) ? value.layout : layout;
  const image = imageOf(value.image, cardLayout === 'featured' ? 'featured' : cardLayout);
  if (!image) return undefined;
  return {
    name: shownText(value.name) ?? '',
    details: shownText(value.details),
    color: text(value.color),
    locked: value.locked === true,
    image,
    action: linkOf(value.action),
    layout: text(value.layout),
  };
}

/** The items of a list that the layout can draw, in list order. */
export function itemsOf(contents: unknown, layout: ItemLayout): ItemRecord[] {
  if (!Array.isArray(contents)) return [];
  const items: ItemRecord[] = [];
  for (const entry of contents) {
    const item = itemOf(entry, layout);
    if (item) items.push(item);
  }
  return items;
}

function groupOf(value: unknown): GroupRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    name: shownText(value.name) ?? '',
    color: text(value.color),
    default: value.default === true,
    layout: text(value.layout),
    contents: value.contents,
  };
}

export function blockOf(value: unknown): BlockRecord | undefined {
  if (!isRecord(value)) return undefined;
  const tagText = isRecord(value.tag) ? shownText(value.tag.text) : undefined;
  const groups = Array.isArray(value.groups)
    ? value.groups.map(groupOf).filter((g): g is GroupRecord => g !== undefined)
    : [];
  return {
    tag:
      tagText !== undefined && isRecord(value.tag)
        ? { text: tagText, color: text(value.tag.color) }
        : undefined,
    name: shownText(value.name),
    description: shownText(value.description),
    layout: text(value.layout),
    contents: value.contents,
    groups,
  };
}

/** The blocks of the home contents record; anything but a list has none. */
export function blocksOf(contents: unknown): BlockRecord[] {
  if (!Array.isArray(contents)) return [];
  const blocks: BlockRecord[] = [];
  for (const entry of contents) {
    const block = blockOf(entry);
    if (block) blocks.push(block);
  }
  return blocks;
}

/** The group a selector starts on: the first marked default, else the first. */
export function defaultGroupIndex(groups: readonly GroupRecord[]): number {
  const index = groups.findIndex((group) => group.default);
  return index >= 0 ? index : 0;
}

/** The overlay's lines: cut at each backslash followed by "n", not at real line breaks. */
export function overlayLines(overlayText: string): string[] {
  return overlayText.split('\\n');
}
