/**
 * Order cards as one flat list of rows (an order's head, then its lines), so that a long list
 * of lines can be drawn a screen at a time and each row redrawn on its own.
 */
export type LineRow<L> =
  | {
      kind: 'order';
      key: string;
      orderNo: string;
      orderIndex: number;
      editable: boolean;
      /** An order without lines is its head alone, which then closes the card. */
      hasLines: boolean;
    }
  | {
      kind: 'line';
      key: string;
      line: L;
      orderIndex: number;
      lineIndex: number;
      /** The order's last line closes its card. */
      last: boolean;
      editable: boolean;
    };

export function orderRows<O, L>(
  orders: O[],
  linesOf: (order: O) => L[],
  orderNoOf: (order: O) => string,
  editableOf: (order: O) => boolean,
): LineRow<L>[] {
  const rows: LineRow<L>[] = [];
  orders.forEach((order, orderIndex) => {
    const editable = editableOf(order);
    const lines = linesOf(order);
    rows.push({
      kind: 'order',
      key: `o${orderIndex}`,
      orderNo: orderNoOf(order),
      orderIndex,
      editable,
      hasLines: lines.length > 0,
    });
    lines.forEach((line, lineIndex) =>
      rows.push({
        kind: 'line',
        key: `l${orderIndex}-${lineIndex}`,
        line,
        orderIndex,
        lineIndex,
        last: lineIndex === lines.length - 1,
        editable,
      }),
    );
  });
  return rows;
}

/** The ids marked red as one set of texts, so each row asks in constant time. */
export const markedIds = (weightList: (string | number)[]) => new Set(weightList.map(String));

export const isMarked = (marked: Set<string>, id: string | number | undefined) =>
  id !== undefined && marked.has(String(id));
