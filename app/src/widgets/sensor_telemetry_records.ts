// The seven sensor families of the telemetry table and its capability badges.
import { argb, argbOf, palette } from '../theme/colors';
import { argbColour } from '../theme/tokens';

/**
 * The contents of one sensor card. Apart from `id` and the two colours, the fields are display
 * text that the card prints as it stands, so ranges and units are not parsed or checked.
 */
export interface SensorRecord {
  /** Painter key. */
  id: string;
  /**
   * Serves as the card's heading and as the accessible name of its article.
   */
  title: string;
  /**
   * Shown in a pill under the title.
   */
  tag: string;
  /**
   * Shown in the outlined pill at the card's top right, which does not shrink, so a long text
   * takes room from the title.
   */
  principle: string;
  /**
   * Printed under "Primary Chip", on the same row as `bus`.
   */
  chip: string;
  range: string;
  /**
   * Printed under "Interface", in green.
   */
  bus: string;
  /**
   * Printed under "Rate", but not always a frequency: some families give a resolution, an accuracy
   * or a latency here.
   */
  rate: string;
  /**
   * The product count in brackets is typed by hand, so it has to be edited when the number of
   * products changes.
   */
  apps: string;
  /**
   * The closing paragraph of the card.
   */
  desc: string;
  /** The family's accent colour. */
  color: string;
  /** The accent at low opacity, behind the applications strip. */
  appBg: string;
}

/**
 * Derives both colour fields from one accent, so they can't drift apart; the type of `texts`
 * leaves them and `id` out. `appBgAlpha` is a byte from 0 to 255 and is divided into an opacity:
 * 0x1f is 31 / 255, about 0.12, and 0x24 is 36 / 255, about 0.14.
 */
const sensor = (
  id: string,
  accent: number,
  appBgAlpha: number,
  texts: Omit<SensorRecord, 'id' | 'color' | 'appBg'>,
): SensorRecord => ({ id, ...texts, color: argb(accent), appBg: argb(accent, appBgAlpha / 255) });

/**
 * Returns new objects on each call. The table therefore calls it through a state initialiser and
 * keeps the result, as new records on every render would defeat the memoised cards. The array
 * order is the order of the cards on the page. Each `id` also selects the instrument's painter,
 * here and in the worker, and forms the canvas's test id and the card's React key, so it must be
 * unique and known to `_getPainter`.
 */
export function buildSensorRecords(): SensorRecord[] {
  return [
    sensor('lidar', argbColour.primary, 0x1f, {
      title: 'LiDAR & Optical ToF',
      tag: 'Laser Distance / Radar',
      principle: 'IR Laser ToF',
      chip: 'VL53L1X / TF-Luna',
      range: '0.04m – 8.0m (±1%)',
      bus: 'I2C / UART (400kHz)',
      rate: '100 Hz Real-Time',
      apps: 'Autonomous AGVs & Obstacle Nav (8 Products)',
      desc: 'High-frequency pulsed laser time-of-flight distance ranging sensor providing sub-millimeter obstacle distance telemetry for mobile robot navigation and safety braking.',
    }),
    sensor('imu', argbOf(palette.violet), 0x24, {
      title: '6-Axis IMU & Gyroscope',
      tag: 'Orientation / Kinematics',
      principle: 'MEMS 6-DoF',
      chip: 'MPU6050 / ICM-20948',
      range: '±16g / ±2000°/s',
      bus: 'High-Speed SPI (20MHz)',
      rate: '1000 Hz Dynamic',
      apps: 'Humanoids & Drone Flight Hubs (12 Products)',
      desc: 'Six degrees of freedom accelerometer and gyroscope array computing real-time pitch, roll, and yaw angles for bionic robotic arm stabilization and chassis balance control.',
    }),
    sensor('hall', argbColour.emerald, 0x1f, {
      title: 'Hall Magnetic RPM Encoder',
      tag: 'Magnetic Rotor Sync',
      principle: 'Hall Magnetic',
      chip: 'AS5048A / A3144',
      range: '0 – 35,000 RPM',
      bus: 'CAN 2.0B / SSI / ABZ',
      rate: '14-Bit Angular Sync',
      apps: 'Axial Flux Motors & VAWT Dynamos (7 Products)',
      desc: 'Non-contact magnetic field rotary encoder synchronized with Axial Flux rotor magnets, providing precision electrical commutation, speed feedback, and torque regulation.',
    }),
    sensor('bms', argbColour.amber, 0x1f, {
      title: 'Current & Power BMS',
      tag: 'Energy Transducer',
      principle: 'Shunt / Transducer',
      chip: 'INA226 / ACS758',
      range: '0-150A / 0-600V DC',
      bus: 'Modbus RTU / Isolated I2C',
      rate: '16-Bit Bi-Directional',
      apps: 'Solar MPPT & Smart BMS Stations (9 Products)',
      desc: 'High-voltage isolated current and voltage sensing transducer monitoring real-time power generation, MPPT charging efficiency, and lithium battery health status.',
    }),
    sensor('ultrasonic', argbColour.skyMid, 0x1f, {
      title: 'Ultrasonic Sonar Array',
      tag: 'Echo Distance Scan',
      principle: '40kHz Ultrasonic',
      chip: 'JSN-SR04T (IP67)',
      range: '20cm – 600cm (±2mm)',
      bus: 'Pulse Echo / TTL UART',
      rate: '50 Hz IP67 Sealed',
      apps: 'Industrial Tank & Perimeter Radar (6 Products)',
      desc: 'Weatherproof ultrasonic echo transducer emitting high-frequency acoustic pulses for close-range liquid level detection, collision avoidance, and material height scanning.',
    }),
    sensor('bme', argbColour.pink, 0x1f, {
      title: 'Environmental & Thermal BME',
      tag: 'Temp / Hum / Baro',
      principle: 'Piezoresistive',
      chip: 'BME280 / SHT31',
      range: '-40°C~+85°C / 0~100% RH',
      bus: 'I2C Fast Mode (3.4MHz)',
      rate: '±0.5°C / ±2% RH',
      apps: 'Smart Agriculture & Weather Pods (5 Products)',
      desc: 'Multi-variable environmental atmospheric sensor providing micro-climatic telemetry including barometric pressure, ambient temperature, and relative humidity for agro-stations.',
    }),
    sensor('gateway', argbColour.cyanDeep, 0x24, {
      title: 'Edge IoT Gateway & LoRaWAN',
      tag: 'LoRa / CAN / MQTT',
      principle: 'Sub-GHz & 2.4GHz',
      chip: 'ESP32-S3 / SX1262',
      range: '15km LoRa / 2.4G Wi-Fi',
      bus: 'MQTT / HTTPS / WebSocket',
      rate: 'Sub-3ms Edge Sync',
      apps: 'Central Cloud Hub & Edge Fleets (All 31 Products)',
      desc: 'Central edge intelligence gateway connecting local robotic and sensor buses to cloud telemetry servers via long-range encrypted LoRaWAN, Wi-Fi mesh, and cellular telemetry.',
    }),
  ];
}

/**
 * Names instead of icon components keep this module plain data. The table maps them to icons in a
 * record over this type, so a name added here without an icon there fails to compile.
 */
export type BadgeIcon = 'radar' | 'speedometer' | 'shield' | 'wifi' | 'robot';

/**
 * Shown in this order. The label is also the React key of its badge, so two badges must not share
 * one.
 */
export const capabilityBadges: readonly { icon: BadgeIcon; label: string }[] = [
  { icon: 'radar', label: 'Sub-Millimeter Telemetry' },
  { icon: 'speedometer', label: '< 3ms Edge Latency' },
  { icon: 'shield', label: 'IP67 Waterproof Standard' },
  { icon: 'wifi', label: 'CAN-Bus / MQTT / LoRaWAN' },
  { icon: 'robot', label: 'Autonomous Edge Compute' },
];
