import { ColumnsCarousel } from './ColumnsCarousel';
import { FeaturedCarousel } from './FeaturedCarousel';
import { isItemLayout, itemsOf } from './homeRecords';
import { RowsList } from './RowsList';

/** The items of a list in one of the three item layouts; nothing for any other layout. */
export function ItemsInLayout({ contents, layout }: { contents: unknown; layout: unknown }) {
  if (!isItemLayout(layout)) return null;
  const items = itemsOf(contents, layout);
  if (items.length === 0) return null;
  switch (layout) {
    case 'featured':
      return <FeaturedCarousel items={items} />;
    case 'columns':
      return <ColumnsCarousel items={items} />;
    case 'rows':
      return <RowsList items={items} />;
  }
}
