/** On a phone, texts already follow the system's font size: nothing to do. */
export function followTextSize(): void {}
