/** The device's own debug log (the developer console). Nothing written here leaves the device. */
export function debugLog(line: string): void {
  console.debug(line);
}
