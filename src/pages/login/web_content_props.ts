export type WebContentProps = {
  /** An http(s) address. */
  address: string;
  title: string;
  /** Whether a navigation of the top frame may happen. */
  shouldLoad: (url: string) => boolean;
};
