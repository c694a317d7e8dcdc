import type { BusinessProduct, ChangeField } from './productTypes';

/** What the editor gives each field set: the working copy and the one-field change. */
export interface FieldSetProps {
  data: BusinessProduct;
  onChange: ChangeField;
}
