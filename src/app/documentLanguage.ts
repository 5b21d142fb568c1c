/** Phones have no page whose language to set: the screens' texts carry it. */
export function followLanguageInDocument(): void {}
