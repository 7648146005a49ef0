import { isJsonObject, jsonMember, type JsonValue } from '../../models/json';
import { RecordShapeError } from '../../models/record-shape-error';
import { School } from '../../models/school';
import { ApiException } from './api-exception';
import { requestService, statusOk } from './service-request';

/**
 * The public list of schools, in the service's order. Kept apart from the account's requests: the launch
 * asks for the list before any screen, and the sign-in and password requests can wait for their screens.
 */
export function getSchools(): Promise<School[]> {
  return requestService(() => ({ method: 'GET', path: '/schools' }), {
    succeeded: statusOk,
    fallback: () => 'Could not load the school list.',
    read: (body) => {
      const data = jsonMember(body, 'data');
      if (!Array.isArray(data))
        throw new ApiException('We could not load the school list. Please try again.', 'unusableAnswer', 200);
      return data.map((element: JsonValue, index) => {
        if (!isJsonObject(element)) throw new RecordShapeError(`data[${index}]`, 'an object');
        return School.fromJson(element);
      });
    },
  });
}
