import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { whenIdle } from '../../core/whenIdle';
import { TopStyles } from '../../components/TopStyles';
import { type Loose, nodeRole, type RouteNode } from './records';
import type { ReceiptKey } from './routeNode';
import { RouteNodePanel } from './RouteNodePanel';
import { firstRouteRows, isDashedAfter, nextRouteRows } from './waybillCardRules';

export type RouteRowsProps = {
  nodes: RouteNode[];
  /** The nodes shown: folded, those around where the driver is; unfolded, all of them. */
  indexes: number[];
  folded: boolean;
  status: Loose | null | undefined;
  isMainAccount: boolean;
  /** Per node, in the order of `nodes`; the same from one drawing to the next. */
  receivePresses: ((key: ReceiptKey) => void)[];
  refusePresses: ((() => void) | undefined)[];
  basketPresses: ((() => void) | undefined)[];
};

/**
 * A waybill's route rows. Unfolded, the first screen of rows comes at once and the others a few at
 * a time whenever the phone has nothing else to do, so no frame waits for a whole long route; each
 * such step draws these rows again, not the card around them.
 */
export const RouteRows = memo(function RouteRows({
  nodes,
  indexes,
  folded,
  status,
  isMainAccount,
  receivePresses,
  refusePresses,
  basketPresses,
}: RouteRowsProps) {
  const [drawn, setDrawn] = useState({ folded, rows: firstRouteRows });
  // Folding or unfolding starts the count again (React draws again at once, before showing anything).
  if (drawn.folded !== folded) setDrawn({ folded, rows: firstRouteRows });
  const rows = drawn.rows;
  const visible = folded ? indexes : indexes.slice(0, rows);
  const rowsLeft = !folded && rows < indexes.length;

  useEffect(() => {
    if (!rowsLeft) return;
    return whenIdle(
      () => setDrawn((now) => ({ ...now, rows: Math.min(indexes.length, now.rows + nextRouteRows) })),
      500,
    );
  }, [rowsLeft, rows, indexes.length]);

  return (
    <View style={TopStyles.mt30}>
      {visible.map((index) => (
        <RouteNodePanel
          key={`${index}-${String(nodes[index].id ?? '')}`}
          type={nodeRole(index, isMainAccount)}
          data={nodes[index]}
          orderStatus={status}
          isMainAccount={isMainAccount}
          isDashed={isDashedAfter(index, nodes.length, folded)}
          receiveBtnPress={receivePresses[index]}
          refuseBtnPress={refusePresses[index]}
          basketBtnPress={basketPresses[index]}
        />
      ))}
    </View>
  );
});
