import { isJsonObject, jsonMember, type JsonObject } from '../../models/json';

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerPiece = /^\s*([+-]?)(0x[0-9a-f]+|\d+)\s*$/i;

/** One dotted piece as an integer; anything that is not one (an empty piece, "2-beta") counts as 0. */
function segmentValue(piece: string): bigint {
  const match = integerPiece.exec(piece);
  if (!match) return 0n;
  const magnitude = BigInt(match[2] ?? '0');
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value >= int64Min && value <= int64Max ? value : 0n;
}

/** The version text without a build number after "+", trimmed: "2.3.1+45" gives "2.3.1". */
function core(text: string): string {
  const plus = text.indexOf('+');
  return (plus === -1 ? text : text.slice(0, plus)).trim();
}

function segments(text: string): bigint[] {
  return core(text).split('.').map(segmentValue);
}

/** -1, 0 or 1, comparing dotted versions numerically; missing positions count as 0, so 1.2 equals 1.2.0. */
function compare(a: string, b: string): -1 | 0 | 1 {
  const left = segments(a);
  const right = segments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function isLowerThan(a: string, b: string): boolean {
  return compare(a, b) === -1;
}

/** This platform's section of the version answer: top-level "android", else "data"."android". */
function pickPlatformSection(object: JsonObject): JsonObject | undefined {
  const top = jsonMember(object, 'android');
  if (isJsonObject(top)) return top;
  const data = jsonMember(object, 'data');
  if (!isJsonObject(data)) return undefined;
  const nested = jsonMember(data, 'android');
  return isJsonObject(nested) ? nested : undefined;
}

/** Operations on marketing version texts such as "1.4.0" or "2.3.1+45". */
export const AppMarketingVersion = { core, compare, isLowerThan, pickPlatformSection } as const;
