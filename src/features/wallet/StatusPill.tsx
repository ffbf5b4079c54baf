import { memo } from 'react';

import { Badge } from '../../ui/kit';
import { statusLabel, statusTone } from './records';

/** The badge of a deposit's, withdrawal's or transaction's status. */
export const StatusPill = memo(function StatusPill({ status }: { status?: string | null }) {
  return <Badge label={statusLabel(status)} tone={statusTone(status)} />;
});
