// What the goal viewer and the note viewer share.
import { translate } from '../i18n';
import { showSnack } from '../ui/snackbar';
import type { StoredForm } from './records';

/**
 * Says why no write of this record can succeed, and gives true; false when one can.
 * `findable`: the record can be found again (by its time, or as the list's document).
 * `changing`: a change of its fields, which the stored form may not allow; a deletion is
 * always allowed.
 */
export function cannotWrite(kind: 'goal' | 'note', findable: boolean, form: StoredForm, changing: boolean): boolean {
  if (findable && (form.changeable || !changing)) return false;
  void showSnack(translate(findable ? `goals.${kind}_read_only` : `goals.${kind}_unusable`));
  return true;
}
