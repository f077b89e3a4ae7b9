/**
 * FlashList's measuring module for jest, where nothing is laid out: the list's box is
 * `width` × `height` and every item `itemHeight` high. Use it as the factory of a mock of
 * '@shopify/flash-list/dist/recyclerview/utils/measureLayout'.
 */
export function listLayoutMock(width: number, height: number, itemHeight: number) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (w: number, h: number) => () => ({ x: 0, y: 0, width: w, height: h });
  return {
    ...actual,
    measureParentSize: jest.fn(box(width, height)),
    measureFirstChildLayout: jest.fn(box(width, height)),
    measureItemLayout: jest.fn(box(width, itemHeight)),
  };
}
