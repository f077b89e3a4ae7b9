/**
 * The standard dialogs and menus as plain data: whoever opens one needs none of their drawing code,
 * which comes with the overlay host (dialog_cards.tsx). Each action runs after the overlay closed.
 */
export type DialogCard =
  | {
      kind: 'confirm';
      title: string;
      content: string;
      confirm: string;
      cancel: string;
      onConfirm: () => void;
      onCancel?: () => void;
    }
  | { kind: 'acknowledge'; title: string; content: string; confirm: string; onConfirm: () => void }
  | { kind: 'menu'; items: readonly string[]; onSelect: (index: number) => void };
