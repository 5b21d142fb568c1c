// Money is stored in whole paise and travels as rupee numbers.

/** Rupees (a number that may have paise as decimals) to whole paise; undefined when it is not a finite number. */
export function rupeesToPaise(rupees: number): number | undefined {
  if (typeof rupees !== 'number' || !Number.isFinite(rupees)) return undefined;
  const paise = Math.round(rupees * 100);
  return Number.isSafeInteger(paise) ? paise : undefined;
}

export function paiseToRupees(paise: number): number {
  return paise / 100;
}

// Built once: toLocaleString builds a new formatter on every call.
const RUPEES = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₹1,23,456.50" for messages written by the server. */
export function formatRupees(paise: number): string {
  return `₹${RUPEES.format(paise / 100)}`;
}

/** Bonus of a recharge at a rate in basis points, rounded to the nearest paisa (halves up). */
export function bonusPaise(amountPaise: number, bonusBps: number): number {
  return Math.floor((amountPaise * bonusBps + 5000) / 10000);
}
