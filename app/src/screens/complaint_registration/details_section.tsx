// Who complains and what is wrong: name and phone side by side, the description below.
import Box from '@mui/material/Box';
import type { RefObject } from 'react';
import {
  COMPLAINT_TEXTS as T,
  type ComplaintErrors,
  type ComplaintForm,
} from '../complaint_registration_screen_model';
import { FormField } from './fields';
import { space } from '@/theme/tokens';

/** The fields an error can be about, in form order. */
export const CHECKED_FIELDS = ['name', 'phone', 'description'] as const;
/**
 * Derived from the array, so it is 'name' | 'phone' | 'description' and a key added there is
 * accepted here too. Without the `as const` above it would widen to plain string.
 */
export type CheckedField = (typeof CHECKED_FIELDS)[number];
/**
 * A key is missing until its input has been registered, and may hold null after the input has
 * gone, so check for both before focusing.
 */
export type FieldInputs = Partial<Record<CheckedField, HTMLInputElement | HTMLTextAreaElement | null>>;

/**
 * Keeps no state of its own: each value shown comes from `form`, and an edit appears only once the
 * owner passes the changed form back.
 */
export function DetailsSection({
  form,
  errors,
  update,
  inputs,
}: {
  form: ComplaintForm;
  errors: ComplaintErrors;
  /**
   * Each call carries just the field that changed, e.g. { phone }, so the owner has to merge it
   * into the form; replacing the form would drop the other fields.
   */
  update: (patch: Partial<ComplaintForm>) => void;
  /** Filled with the fields' inputs, to focus the first one in error. */
  inputs: RefObject<FieldInputs>;
}) {
  const inputRef = (key: CheckedField) => (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    // Writes into the object the ref already holds, so the owner has to create it with one, such
    // as {}; a null `current` would throw here.
    inputs.current[key] = el;
  };
  return (
    <>
      <Box sx={{ display: 'flex', gap: space.lg, mt: space.xxlPlus }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormField
            label={T.nameLabel}
            hint={T.nameHint}
            value={form.name}
            error={errors.name}
            inputRef={inputRef('name')}
            onChange={(name) => update({ name })}
            autoComplete="name"
          />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormField
            label={T.phoneLabel}
            hint={T.phoneHint}
            value={form.phone}
            error={errors.phone}
            inputRef={inputRef('phone')}
            onChange={(phone) => update({ phone })}
            type="tel"
            autoComplete="tel"
          />
        </Box>
      </Box>
      <Box sx={{ mt: space.xlPlus }}>
        <FormField
          label={T.descriptionLabel}
          hint={T.descriptionHint}
          value={form.description}
          error={errors.description}
          inputRef={inputRef('description')}
          onChange={(description) => update({ description })}
          rows={4}
        />
      </Box>
    </>
  );
}
