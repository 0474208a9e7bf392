// Readers for the text members of decoded JSON objects.

export function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  // A missing key reads as undefined and throws here, as null does; an empty string passes.
  if (typeof value !== 'string') throw new TypeError(`"${key}" fehlt oder ist kein Text`);
  return value;
}

export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  // Null counts as absent, but a number still throws below.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" ist kein Text`);
  return value;
}
