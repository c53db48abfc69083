// Who complains and what is wrong: name and phone side by side, the description below.
import Box from '@mui/material/Box';
import {
  COMPLAINT_TEXTS as T,
  type ComplaintErrors,
  type ComplaintForm,
} from '../complaint_registration_screen_model';
import { FormField } from './fields';

export function DetailsSection({
  form,
  errors,
  update,
}: {
  form: ComplaintForm;
  errors: ComplaintErrors;
  update: (patch: Partial<ComplaintForm>) => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: '10px', mt: '18px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormField
            label={T.nameLabel}
            hint={T.nameHint}
            value={form.name}
            error={errors.name}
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
            onChange={(phone) => update({ phone })}
            type="tel"
            autoComplete="tel"
          />
        </Box>
      </Box>
      <Box sx={{ mt: '14px' }}>
        <FormField
          label={T.descriptionLabel}
          hint={T.descriptionHint}
          value={form.description}
          error={errors.description}
          onChange={(description) => update({ description })}
          rows={4}
        />
      </Box>
    </>
  );
}
