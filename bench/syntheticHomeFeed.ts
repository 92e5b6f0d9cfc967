/** A home feed far larger than any real one: 50 blocks of 20 items, in the three layouts. */
const LAYOUTS = ['featured', 'columns', 'rows'] as const;

export function syntheticHomeFeed(baseUrl: string, blocks = 50, itemsPerBlock = 20): unknown[] {
  const picture = (name: string, width: number, height: number) => ({
    uri: `${baseUrl}/media/images/${name}.png`,
    width,
    height,
  });
  return Array.from({ length: blocks }, (_, b) => {
    const layout = LAYOUTS[b % LAYOUTS.length];
    return {
      tag: b % 5 === 0 ? { text: 'NEW', color: '#F6A351' } : undefined,
      name: `Synthetic block ${b + 1}`,
      description: `Twenty ${layout} items to scroll through.`,
      layout,
      contents: Array.from({ length: itemsPerBlock }, (_, i) => ({
        name: `Item ${b + 1}.${i + 1}`,
        details: i % 2 === 0 ? 'Lesson' : undefined,
        color: ['#41A8D8', '#F6A351', '#26B67C'][i % 3],
        locked: i % 7 === 3,
        image:
          layout === 'featured'
            ? {
                ...picture('feature-reading', 311, 180),
                overlay: { text: 'Item\\nof the day', background: '#26B67C', color: '#ffffff' },
              }
            : layout === 'columns'
              ? picture('column-drill', 118, 100)
              : picture('row-lesson', 90, 90),
        action: { type: 'lesson', target: 1101 + i },
      })),
    };
  });
}
