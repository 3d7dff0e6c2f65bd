import { asJsonObject, JsonValueError, optInt } from './json_read';

/** The counts of the member's own tab: distinct visitors and members followed. */
export interface ProfileStatistics {
  readonly lookupCount: number;
  readonly followCount: number;
}

/** Both counts are required whole numbers. */
export function readProfileStatistics(data: unknown): ProfileStatistics {
  const map = asJsonObject(data, 'profileStatistics');
  const lookupCount = optInt(map, 'lookupCount');
  const followCount = optInt(map, 'followCount');
  if (lookupCount === undefined) throw new JsonValueError('lookupCount', 'required key is missing');
  if (followCount === undefined) throw new JsonValueError('followCount', 'required key is missing');
  return { lookupCount, followCount };
}
