// What the IoT settings view shows: the profile card's texts, the switch rows and the gateway facts.
import { config } from '@/config';
import { _getInitials } from '@/models/get_initials';
import type { UserData } from '@/models/app_models';
import type { IotSwitchFlag } from './iot_panels_state';
import { argbOf, palette } from '@/theme/colors';
import { argbColour } from '@/theme/tokens';

/**
 * Texts ready to draw, already trimmed. Name and role are never blank, while chips may be empty.
 */
export interface ProfileCardTexts {
  name: string;
  role: string;
  initials: string;
  /** E-mail first, then phone; a blank value gives no chip. */
  chips: { kind: 'email' | 'phone'; text: string }[];
}

export function profileCardTexts(user: UserData): ProfileCardTexts {
  // Trimming comes before the fallback, so a name of spaces counts as missing: '   ' becomes
  // 'Authorized Operator'.
  const name = user.name.trim() || 'Authorized Operator';
  const role = user.role.trim() || 'IoT Operations & Energy Systems';
  const chips: ProfileCardTexts['chips'] = [];
  if (user.email.trim()) chips.push({ kind: 'email', text: user.email.trim() });
  if (user.phone.trim()) chips.push({ kind: 'phone', text: user.phone.trim() });
  // The initials come from the name after its fallback, so a user without a name gets AO instead
  // of an empty avatar.
  return { name, role, initials: _getInitials(name), chips };
}

export type SwitchIcon = 'speedometer' | 'antenna' | 'hub' | 'cloudDone' | 'beetle';

export interface SwitchRow {
  /**
   * The store field this row reads and writes, also used as its React key; one row per flag.
   */
  flag: IotSwitchFlag;
  title: string;
  line: string;
  /** 0xAARRGGBB */
  color: number;
  icon: SwitchIcon;
}

/**
 * Drawn in this order. A title is also the accessible name of its switch, so rewording one means
 * changing the tests that look it up.
 */
export const SWITCH_ROWS: readonly SwitchRow[] = [
  {
    flag: '_realTimeTelemetry',
    title: 'Real-Time Edge Telemetry',
    line: '< 3ms live streaming across all 31 products',
    color: argbColour.iotAccent,
    icon: 'speedometer',
  },
  {
    flag: '_loraMeshSync',
    title: 'Sub-GHz LoRaWAN Mesh Sync',
    line: '15km long-range telemetry broadcast nodes',
    color: argbColour.emerald,
    icon: 'antenna',
  },
  {
    flag: '_canBusSync',
    title: 'High-Speed CAN 2.0B / SPI Bus',
    line: 'Rotor synchronization & Hall encoder telemetry',
    color: argbOf(palette.violet),
    icon: 'hub',
  },
  {
    flag: '_mqttBroker',
    title: 'Cloud MQTT Telemetry Broker',
    line: 'Encrypted TLS 1.3 socket to central control room',
    color: argbColour.amber,
    icon: 'cloudDone',
  },
  {
    flag: '_ringBufferLogging',
    title: 'Diagnostic Ring Buffer Logging',
    line: 'Record raw CAN frames for offline engineering audit',
    color: argbColour.pink,
    icon: 'beetle',
  },
];

/**
 * Pass the host without a port, as 8883 is appended here: 'mqtt.example' gives 'mqtt.example:8883
 * (SSL)'.
 */
export function gatewayFacts(brokerHost: string = config.mqttBrokerHost): [label: string, value: string][] {
  return [
    ['Primary Edge Gateway', 'ESP32-S3 + SX1262 LoRa Dual Core'],
    ['Telemetry Protocol', 'Modbus RTU / Isolated I2C / MQTT'],
    ['Cloud Broker Host', `${brokerHost}:8883 (SSL)`],
    ['Firmware Revision', 'Brisvel OS v2.4.8 (Enterprise Edge)'],
    ['Hardware Protection', 'IP67 Waterproof & Galvanic Isolation'],
  ];
}

export const SYNC_MESSAGE = 'Edge cache cleared and 31 IoT hardware profiles synchronized!';
/**
 * The version is plain text and stands in the 'Firmware Revision' fact too; change both together.
 */
export const OTA_MESSAGE = 'Firmware up to date: Brisvel OS v2.4.8 (Stable)';
