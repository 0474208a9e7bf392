// Reading the entries the app keeps in the preference store across restarts: each is a JSON object
// `{"version": N, …}`, and only the version the app writes is read.

export interface StoredObject {
  /** The entry's members, or null when nothing is stored or it cannot be read. */
  fields: Record<string, unknown> | null;
  /** Why the stored text cannot be read, for the debug log; null when nothing was wrong. */
  problem: string | null;
}

export function readStoredObject(text: string | null, version: number): StoredObject {
  if (text === null) return { fields: null, problem: null };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { fields: null, problem: 'kein JSON' };
  }
  if (!isObject(json)) return { fields: null, problem: 'kein Objekt' };
  if (json.version !== version) return { fields: null, problem: `Version ${JSON.stringify(json.version) ?? 'fehlt'} unbekannt` };
  return { fields: json, problem: null };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
