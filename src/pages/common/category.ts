// The category and subcategory selects of the assignment and reassignment forms.
import { sameValue } from '../../kit/widgets';
import type { Code, ParameterItem, Reply } from '../../services';

export interface CategoryFields {
  categorytask?: Code;
  subcategorytask?: Code;
  subcategories: ParameterItem[];
}

type CategoryCodes = Pick<CategoryFields, 'categorytask' | 'subcategorytask'>;

/** Writes a field and its control together (the forms' status form does). */
interface FieldWriter {
  set<K extends keyof CategoryCodes>(fields: CategoryCodes, field: K, value: CategoryCodes[K]): void;
}

/**
 * Subcategories of `code`. Replies to quick successive choices may cross: only the one
 * for the category chosen last fills the list.
 */
export function loadSubcategories(
  fields: CategoryFields,
  code: Code,
  ask: (code: Code) => Promise<Reply<ParameterItem[]>>,
  failed: () => void,
): void {
  ask(code).then((r) => {
    if (sameValue(code, fields.categorytask)) fields.subcategories = Array.isArray(r.data) ? r.data : [];
  }, failed);
}

/**
 * The officer chose another category: the subcategory goes (field and control), so the
 * form waits for one of the new category and never sends a category with another's subcategory.
 */
export function chooseCategory(
  form: FieldWriter,
  fields: CategoryFields,
  code: Code,
  ask: (code: Code) => Promise<Reply<ParameterItem[]>>,
  failed: () => void,
): void {
  const same = sameValue(code, fields.categorytask);
  form.set(fields, 'categorytask', code);
  // The same category in the list's own type ("5" over 5): its subcategory stays.
  if (same) return;
  form.set(fields, 'subcategorytask', '');
  loadSubcategories(fields, code, ask, failed);
}
