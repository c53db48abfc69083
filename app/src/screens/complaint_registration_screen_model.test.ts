/*
 * Pins down the rules of the complaint form model without rendering a screen. Most cases start
 * from one shared form opened from a kit, spread it into a variant, then pass that to
 * switchDivision, validateComplaint or complaintInput and compare the plain object that comes
 * back. Because each case spreads a copy, the shared form stays the same from test to test.
 */
import { describe, expect, it } from 'vitest';
import { iotOfficialProducts } from '../data/iot_products_31_data';
import {
  COMPLAINT_TEXTS,
  complaintInput,
  initialComplaintForm,
  switchDivision,
  validateComplaint,
} from './complaint_registration_screen_model';

/**
 * Not the first catalogue entry, so a kit that survives a switch can be told apart from the
 * catalogue[0] fallback.
 */
const kit = iotOfficialProducts[4];
/**
 * The spaces around the email stay in the form; only complaintInput trims them, which the request
 * cases below check.
 */
const opened = initialComplaintForm({
  initialDivision: 'iot',
  initialProduct: kit,
  initialPhone: '9876543210',
  initialEmail: ' asha@example.in ',
  initialName: 'Asha',
});

describe('complaint form', () => {
  it('opened from a kit: that kit, "hardware_defect" and the user preset', () => {
    expect(opened).toMatchObject({
      product: kit,
      model: kit.title,
      issueType: 'hardware_defect',
      name: 'Asha',
      phone: '9876543210',
    });
  });

  it('turbine and back keeps the kit and returns the issue type to "hardware_defect"', () => {
    // Starts from an issue type that is not a default, so a reset cannot be mistaken for a value
    // left alone.
    const turbine = switchDivision({ ...opened, description: 'x', issueType: 'firmware_issue' }, 'turbine');
    expect(turbine).toMatchObject({
      model: 'Brisvel VAWT-1 kW Residential',
      issueType: 'turbine_vibration',
      description: 'x',
    });
    expect(switchDivision(turbine, 'iot')).toMatchObject({
      product: kit,
      model: kit.title,
      issueType: 'hardware_defect',
      description: 'x',
    });
  });

  it('to the IoT form without a kit picks the first of the catalogue', () => {
    const turbine = initialComplaintForm({
      initialDivision: 'turbine',
      initialProduct: null,
      initialPhone: '',
      initialEmail: '',
      initialName: '',
    });
    // A form opened on turbine starts at "physical_damage", while one switched to turbine gets
    // "turbine_vibration".
    expect(turbine).toMatchObject({ model: 'Brisvel VAWT-1 kW Residential', issueType: 'physical_damage' });
    expect(switchDivision(turbine, 'iot').product?.serialNo).toBe('01');
  });

  it.each([
    [
      { name: ' ', phone: '', description: '' },
      { name: 'Required', phone: 'Required', description: 'Please describe problem' },
    ],
    [{ name: 'A', phone: '1', description: ' \n ' }, { description: COMPLAINT_TEXTS.describe }],
    [{ name: 'A', phone: '1', description: 'd' }, {}],
  ])('%j shows %j', (f, errors) => {
    expect(validateComplaint(f)).toEqual(errors);
    // toEqual ignores key order, so the keys are compared as arrays too: name, phone, description.
    if (Object.keys(errors).length > 0)
      expect(Object.keys(validateComplaint(f))).toEqual(Object.keys(errors));
  });

  it.each([
    [
      'the IoT form',
      { ...opened, description: ' Board is dead \n since Monday ' },
      { category: kit.categoryLabel, product: kit.title, issueType: 'hardware_defect' },
    ],
    [
      'the turbine form',
      { ...switchDivision(opened, 'turbine'), model: 'Brisvel VAWT-50 kW Mega Clean', description: 'd' },
      {
        category: 'Wind Energy Division',
        product: 'Brisvel VAWT-50 kW Mega Clean',
        issueType: 'turbine_vibration',
      },
    ],
    [
      'the IoT form without a kit',
      { ...opened, product: null, model: 'IoT Product', description: 'd' },
      { category: 'IoT Hardware', product: 'IoT Product' },
    ],
  ])('%s sends its category, issue value and product', (_, form, want) => {
    expect(complaintInput(form)).toMatchObject({
      ...want,
      email: 'asha@example.in',
      name: 'Asha',
      phone: '9876543210',
    });
  });

  it('the description is trimmed but keeps its inner line breaks', () => {
    // Only the ends are cut, so the space before the line break survives.
    expect(complaintInput({ ...opened, description: ' a \n b ' }).description).toBe('a \n b');
  });
});
