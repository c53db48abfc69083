// The hydraulic mast enquiry's fixed choices: the app offers them, the server accepts only these.

export const HYDRAULIC_MODELS = [
  '5 kW Hydraulic VAWT',
  '10 kW Hydraulic VAWT',
  '25 kW Hydraulic VAWT',
  '50 kW Hydraulic VAWT',
  '100 kW+ Commercial Custom',
] as const;

export const HYDRAULIC_SITE_TYPES = [
  'Industrial Rooftop / Factory',
  'Agricultural Farm Land',
  'Commercial Resort / Hotel',
  'Off-Grid Remote Micro-Grid',
  'Institutional Campus',
] as const;
