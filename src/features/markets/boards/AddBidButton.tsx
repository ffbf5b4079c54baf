/*
 * Draws the button for adding a bid in the accent's colours, leaving it to the caller to decide
 * when it is disabled and what pressing does.
 */
import { Button } from '../../../ui/kit';
import type { Accent } from '../vocabulary';

export type AddBidButtonProps = {
  title: string;
  onPress: () => void;
  disabled: boolean;
  accent: Accent;
};

export function AddBidButton({ title, onPress, disabled, accent }: AddBidButtonProps) {
  return (
    <Button
      testID="add-bid"
      title={title}
      icon="add"
      onPress={onPress}
      disabled={disabled}
      color={accent.color}
      onColor={accent.on}
      style={{ marginTop: 14 }}
    />
  );
}
