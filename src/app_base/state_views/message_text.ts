/** A message of any kind as the member reads it; an absent message reads as nothing. */
export function messageText(message: unknown): string {
  return message === undefined || message === null ? '' : String(message);
}
