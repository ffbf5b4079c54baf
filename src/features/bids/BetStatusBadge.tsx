/*
 * Shows a bid's status as a badge; `betStatusBadge` picks label and tone from the status and
 * `hasWin`.
 */
import { Badge } from '../../ui/kit';
import { betStatusBadge } from './rules';

export type BetStatusBadgeProps = {
  status?: string | null;
  /** Decides how a "processed" bid reads. */
  hasWin: boolean;
};

export function BetStatusBadge({ status, hasWin }: BetStatusBadgeProps) {
  const { label, tone } = betStatusBadge(status, hasWin);
  return <Badge label={label} tone={tone} />;
}
