const groupedTwo = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as the game's panels write it: Indian grouping with exactly two decimals ("1,00,000.00"). */
export function amountText(rupees: number): string {
  return groupedTwo.format(Number.isFinite(rupees) ? rupees : 0);
}
