// The configurator's four applications, each matched to a fixed hardware pack and to the
// catalogue category that holds its kits.
import type { IotCategoryKey } from '../models/app_models';

/**
 * Plain names rather than components, so this model needs no React import.
 */
export type ApplicationIcon = 'windTurbine' | 'factoryRobotArm' | 'sun' | 'snowflake';

export interface ApplicationRecord {
  /**
   * Must be unique and should open with a telling word, as the chip shows only that word.
   */
  title: string;
  icon: ApplicationIcon;
  /** Catalogue filter key. */
  categoryKey: IotCategoryKey;
  sensors: string;
  gateway: string;
  /**
   * Display text, shown as it stands; no code here computes with the range.
   */
  costEst: string;
}

/**
 * Builds new objects on each call, so a caller that changes its copy can't affect another. The
 * order is the chip order, and the first record is the one the configurator opens on.
 */
export function buildApplications(): ApplicationRecord[] {
  return [
    {
      title: 'Wind Turbine Telemetry',
      icon: 'windTurbine',
      categoryKey: 'sensors',
      sensors: 'Bearing Temp (PT100) + 3-Axis Vibration + RPM Optical Encoder + Anemometer',
      gateway: 'Brisvel Edge SCADA Gateway (LTE-M/NB-IoT + Modbus RS-485)',
      costEst: '₹28,500 - ₹42,000',
    },
    {
      title: 'Factory Motors & Pumps',
      icon: 'factoryRobotArm',
      categoryKey: 'automation',
      sensors: 'Current CT Clamp (3-Phase) + Thermal IR Sensor + FFT Accelerometer',
      gateway: 'Industrial IoT Edge Node (DIN Rail IP67, 24V DC)',
      costEst: '₹18,000 - ₹34,000',
    },
    {
      title: 'Dual-Axis Solar Inverter',
      icon: 'sun',
      categoryKey: 'automation',
      sensors: 'Solar Pyranometer + Tilt Angle Sensor + String Voltage Monitor',
      gateway: 'Smart Tracker Controller (RS485 SunSpec / MQTT Cloud)',
      costEst: '₹22,000 - ₹38,000',
    },
    {
      title: 'Cold Chain & Agri Storage',
      icon: 'snowflake',
      categoryKey: 'sensors',
      sensors: 'Ultra-low Temp Probe (-40°C to +80°C) + Humidity & Ammonia Sensor',
      gateway: 'Wireless LoRaWAN / Cellular Micro Gateway',
      costEst: '₹14,500 - ₹24,000',
    },
  ];
}

/** The chip label: the title up to its first space. */
export function chipLabel(title: string): string {
  // In "Dual-Axis Solar Inverter" the first space is at index 9, so the label is characters 0 to
  // 8, "Dual-Axis"; the hyphen doesn't end it.
  const space = title.indexOf(' ');
  return space < 0 ? title : title.slice(0, space);
}
