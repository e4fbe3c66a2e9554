export const StringExtension = {
  /** First character in upper case, the rest in lower case: "desk" → "Desk", "ROOM" → "Room". */
  capitalize: (text: string): string =>
    text.length === 0 ? text : text[0].toUpperCase() + text.slice(1).toLowerCase(),
} as const;
