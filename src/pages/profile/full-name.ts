import { Account } from '../../providers/user/user';

/**
 * The title runs into the first name ("นาง" + "วิไลวรรณ"), a space comes before the last name. A part
 * the service left out is skipped rather than shown as "undefined".
 */
export function fullName(account: Account): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return `${text(account.prefix)}${text(account.Name)} ${text(account.LastName)}`.trim();
}
