import type { Id } from '../protocol/records';
import type { FormFields } from '../protocol/request-form';

/** The signed-in guest chose another interface language: for the guest and this device. */
export function languageChangeFields(
  userId: Id | undefined,
  lang: string,
  pushid: string,
): FormFields {
  return [
    ['user_id', userId],
    ['lang', lang],
    ['pushid', pushid],
  ];
}
