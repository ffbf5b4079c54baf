import { H1, Screen } from '../../ui/kit';

/** Stands in for the passbook until it is built. */
export function PassbookScreen() {
  return (
    <Screen>
      <H1>Passbook</H1>
    </Screen>
  );
}
