/*
 * Picks the screen component for a menu entry by its key and passes each one the same item, market
 * id and bundle. The caller must handle undefined, which is the result for a key not listed in the
 * switch.
 */
import type { ReactElement } from 'react';

import type { PlayMenuItem } from '../rules';
import { JodiScreen, SingleScreen, TriplePattiScreen } from './CellBoards';
import { JodiBulkScreen, PattiAddScreen } from './ListBoards';
import { MotorScreen } from './MotorScreen';
import { FullSangamScreen, HalfSangamScreen } from './SangamBoards';
import { PattiBulkScreen, SingleBulkScreen } from './SelectionBoards';
import type { MarketBundle } from './useMarketBundle';

/** The board of a menu entry; `undefined` for a key no board serves. */
export function renderBoard(item: PlayMenuItem, marketId: string, bundle: MarketBundle): ReactElement | undefined {
  const props = { item, marketId, bundle };
  switch (item.key) {
    case 'single':
      return <SingleScreen {...props} />;
    case 'single-bulk':
      return <SingleBulkScreen {...props} />;
    case 'jodi':
      return <JodiScreen {...props} />;
    case 'jodi-bulk':
      return <JodiBulkScreen {...props} />;
    // Both keys share one screen and no kind is passed, so the screen can tell them apart only
    // through the item in its props.
    case 'single-patti':
    case 'double-patti':
      return <PattiAddScreen {...props} />;
    // The bulk and motor screens each serve two keys; the explicit kind selects the SP or DP form.
    // A new key needs its own case here, or it ends in the default.
    case 'sp-bulk':
      return <PattiBulkScreen {...props} kind="sp" />;
    case 'dp-bulk':
      return <PattiBulkScreen {...props} kind="dp" />;
    case 'sp-motor':
      return <MotorScreen {...props} kind="sp" />;
    case 'dp-motor':
      return <MotorScreen {...props} kind="dp" />;
    case 'triple-patti':
      return <TriplePattiScreen {...props} />;
    case 'half-sangam':
      return <HalfSangamScreen {...props} />;
    case 'full-sangam':
      return <FullSangamScreen {...props} />;
    default:
      return undefined;
  }
}
