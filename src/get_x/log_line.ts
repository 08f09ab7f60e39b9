/** Where the view-model base writes its diagnostic lines (the app logger once it is loaded). */
export function logLine(text: string): void {
  console.warn(text);
}
