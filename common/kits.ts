// The fixed catalogue of the IoT division: 31 kits in catalogue order. The app shows these records
// and the server prices bookings from them, so both read this one list.

type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
/** "01" to "31". */
export type IotSerialNo = `0${Exclude<Digit, '0'>}` | `${'1' | '2'}${Digit}` | '30' | '31';

/** Filter key of a kit. */
export type KitCategoryKey = 'sensors' | 'automation' | 'robotics';

/**
 * One label and value pair of a kit's specification table. Both members are free text, so the
 * compiler checks only that they are present. The readonly marks hold at compile time alone; at
 * run time it is deepFreeze that stops a write to a pair inside kitRecords.
 */
export interface KitSpec {
  /**
   * Not a key across the catalogue: the wording varies from kit to kit ('Sensor' in kit 07,
   * 'Sensors' in kit 26, 'Line Sensors' in kit 25). Nothing in the type makes the four labels of
   * one kit differ either, so code that looks a spec up by label must allow for a miss.
   */
  readonly label: string;
  /**
   * Units and ranges are part of the text, as in '0 to 300 cm' or '9V Battery', so values can't be
   * compared or sorted as numbers without parsing them first.
   */
  readonly value: string;
}

/** The display categories of the kits. */
export const iotCategoryLabels = [
  'DIY Electronics',
  'Security & Alarms',
  'Power & Sensors',
  'Motors & Drivers',
  'Smart Security',
  'Sensors & Displays',
  'Sensors & Indicators',
  'Smart Automation',
  'IoT & Automation',
  'IoT & Sensors',
  'Assistive AI Tech',
  'Smart Robotics',
  'Smart Robotics & AI',
  'Emergency AI Robotics',
] as const;
/**
 * Indexing the tuple type with number yields the union of its fourteen strings, so the list above
 * is the single place to add or rename a label. This depends on the `as const` there: without it
 * the array would be a string[] and this type would be plain string, which would let a misspelt
 * label into a record. Renaming a label that is in use breaks the build at each kit that still has
 * the old text.
 */
export type IotCategoryLabel = (typeof iotCategoryLabels)[number];

/** A rupee amount of four digits with Indian grouping, e.g. "₹1,800". */
type RupeeText = `₹${Digit},${Digit}${Digit}${Digit}`;

/** One kit; the serial number ties id, serial and title together. */
export interface KitRecord<S extends IotSerialNo = IotSerialNo> {
  /**
   * NoInfer keeps this member from taking part in working out S, which leaves serialNo to decide
   * it alone. With serialNo '05', an id starting 'prod_05_' compiles and one starting 'prod_06_'
   * does not. If the id were also a source for S, the compiler could settle on the union of '05'
   * and '06' and let the mismatch through. The part after the second underscore is free text that
   * the type doesn't check.
   */
  readonly id: `prod_${NoInfer<S>}_${string}`;
  /**
   * The one place S is inferred from, so id and title are measured against this value. It is text
   * of exactly two characters with a leading zero below 10: '7' and '00' are both refused. The
   * type can't see other records, so two kits with the same serial would compile; the test that
   * compares each serial with its position catches that.
   */
  readonly serialNo: S;
  /**
   * Set by hand and not derived from categoryLabel; no type links the two. In the present records
   * each label goes with one key, for example 'Smart Security' with 'sensors' in kits 05 and 11,
   * and a new kit has to keep to that pairing by care alone.
   */
  readonly categoryKey: KitCategoryKey;
  /**
   * Finer than the key: the 'robotics' kits are spread over 'Smart Robotics', 'Smart Robotics &
   * AI' and 'Emergency AI Robotics'. Filtering by label therefore gives a smaller set than
   * filtering by key. The text must match an entry of iotCategoryLabels exactly, including
   * capitals and the ampersand.
   */
  readonly categoryLabel: IotCategoryLabel;
  /**
   * Checked against serialNo in the same way as the id. The prefix is exact: a hash, the two-digit
   * serial, a space, the bullet character, a space. A hyphen in place of the bullet doesn't
   * compile. Since the number is already part of the text, showing serialNo next to the title
   * would print it twice.
   */
  readonly title: `#${NoInfer<S>} • ${string}`;
  readonly tagline: string;
  /**
   * Free text that can repeat facts held in specs. Kit 21, for instance, gives its range as
   * '0-300cm' here and as '0 to 300 cm' in its 'Range' spec. Nothing compares the two, so a
   * changed figure has to be edited in both places.
   */
  readonly description: string;
  /**
   * The type checks only the folder at the front and the .png ending, not that such a file exists.
   * The file names carry no serial number and don't follow catalogue order throughout (the number
   * in kit 19's name is higher than the one in kit 20's), so a path can't be worked out from the
   * serial, and two swapped images would still compile.
   */
  readonly imageAsset: `assets/products/${string}.png`;
  /**
   * Stored as finished text and not calculated. In the present records it comes to 1.3 times
   * bookingAmount: 1800 × 1.3 = 2340 for kit 01, 3500 × 1.3 = 4550 for kit 31. Nothing enforces
   * that ratio, so a price change means working this text out again by hand. The type takes just
   * one digit, a comma and three digits, so '₹900' and '₹12,000' are both refused.
   */
  readonly mrpText: RupeeText;
  /**
   * The same sum as bookingAmount, written for display: '₹1,800' beside 1800. The compiler can't
   * relate the text to the number, so both must be changed together; otherwise the price shown and
   * the amount charged would differ.
   */
  readonly priceText: RupeeText;
  /** Whole rupees charged per piece. */
  readonly bookingAmount: number;
  /**
   * A tuple of exactly four pairs: three or five entries don't compile, and reading specs[0] to
   * specs[3] needs no check for undefined. The outer readonly covers the tuple itself, while the
   * members of each pair are covered by KitSpec. A layout that needs a fifth row starts with this
   * type and then touches all the records.
   */
  readonly specs: readonly [KitSpec, KitSpec, KitSpec, KitSpec];
}

/**
 * Returns its argument unchanged; its whole purpose is the type check at the call. Each call
 * infers its own S from serialNo, so id and title are held to that one serial. A bare object
 * literal typed as KitRecord would use the default, the union of all serials, and a record with
 * serialNo '05' and a title starting '#06 • ' would then pass. Every new record should go through
 * this call for that reason.
 */
function kit<S extends IotSerialNo>(record: KitRecord<S>): KitRecord<IotSerialNo> {
  // Widens the type once the parameter has been checked, so that all records share one element
  // type in the list. The object stays the same one, with no copy made. After this point the type
  // no longer remembers which serial belongs to the record, so id and serialNo can't be matched up
  // by the compiler any more.
  return record as KitRecord<IotSerialNo>;
}

/**
 * Makes the list unchangeable in place and returns the same array with the caller's type T.
 * Object.freeze acts on one level only, which is why the pairs, the specs tuple, the record and
 * the list are each frozen in turn. The levels are written out, not discovered: if KitRecord gains
 * another member that holds an object or array, that member needs its own freeze here. An empty
 * list passes through the loop and is simply frozen.
 */
function deepFreeze<T extends readonly KitRecord[]>(records: T): T {
  for (const r of records) {
    // The innermost level. Freezing the tuple protects which pairs it holds but not what they
    // contain, so without this line `kit.specs[0].value = 'x'` would succeed at run time.
    for (const s of r.specs) Object.freeze(s);
    // Stops pairs from being added, removed or replaced. Freezing the record alone would protect
    // only its reference to this array.
    Object.freeze(r.specs);
    // Covers the direct members, bookingAmount among them. As all users of the module share the
    // same objects, a write that got through would change the price for every later reader in the
    // process. In module code, which is strict, the attempt throws a TypeError instead of being
    // ignored. The order of the three freezes has no effect on the result, since a frozen record
    // still allows its nested objects to be frozen.
    Object.freeze(r);
  }
  // Protects the order and length of the list. An in-place sort, push or splice on it throws, so a
  // caller that wants another order must copy first, as in `[...kitRecords].sort(...)`. Such a
  // copy holds the same frozen records, which makes it cheap and still read-only inside.
  return Object.freeze(records);
}

/**
 * Position matters: the kit with catalogue number n must sit at index n - 1, because kitByNumber
 * indexes the list and doesn't search it. The declared type promises neither the order nor the
 * length, so these rest on the entries as written and on the test that compares each serial with
 * its index. Adding a kit 32 would mean appending it at the end, widening IotSerialNo and raising
 * KIT_COUNT together. The freeze runs once, when the module is first loaded, before any importer
 * can read the list.
 */
export const kitRecords: readonly KitRecord<IotSerialNo>[] = deepFreeze([
  kit({
    id: 'prod_01_led_blinking',
    serialNo: '01',
    categoryKey: 'sensors',
    categoryLabel: 'DIY Electronics',
    title: '#01 • LED Blinking Pulse Generator Kit',
    tagline: 'Microcontroller Periodic Signal Timer',
    description:
      'Essential electronics kit demonstrating periodic clock pulse generation, duty cycle timing, and continuous LED oscillation.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554455.png',
    mrpText: '₹2,340',
    priceText: '₹1,800',
    bookingAmount: 1800,
    specs: [
      { label: 'Microcontroller', value: 'Arduino Uno / 555 Timer' },
      { label: 'Output', value: 'Oscillating Signal' },
      { label: 'Board', value: 'Modular Breadboard' },
      { label: 'Interface', value: 'USB / External DC' },
    ],
  }),
  kit({
    id: 'prod_02_buzzer_alarm',
    serialNo: '02',
    categoryKey: 'sensors',
    categoryLabel: 'Security & Alarms',
    title: '#02 • Buzzer Alarm Trigger System',
    tagline: 'Active Piezo Siren & Detection Switch',
    description:
      'Fundamental alarm signaling system with active buzzer, trigger button switch, LED indicator, and breadboard circuit.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554495.png',
    mrpText: '₹2,470',
    priceText: '₹1,900',
    bookingAmount: 1900,
    specs: [
      { label: 'Sounder', value: 'Active Piezo Buzzer' },
      { label: 'Trigger', value: 'Tactile Push Button' },
      { label: 'Indicator', value: 'High Brightness Red LED' },
      { label: 'Power', value: '9V Battery' },
    ],
  }),
  kit({
    id: 'prod_03_battery_indicator',
    serialNo: '03',
    categoryKey: 'sensors',
    categoryLabel: 'Power & Sensors',
    title: '#03 • Battery Level Indicator Module',
    tagline: 'LM3914 10-Segment LED Voltage Bar',
    description:
      'Precision battery voltage level monitor utilizing LM3914 driver IC and multi-colored 10-step LED bar graph with voltage divider.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554649.png',
    mrpText: '₹2,600',
    priceText: '₹2,000',
    bookingAmount: 2000,
    specs: [
      { label: 'Driver', value: 'LM3914 Bar Driver IC' },
      { label: 'Display', value: '10-Segment Tri-color Bar' },
      { label: 'Measurement', value: 'Voltage Divider ADC' },
      { label: 'Real-time', value: 'Instant Voltage Level' },
    ],
  }),
  kit({
    id: 'prod_04_motor_test',
    serialNo: '04',
    categoryKey: 'sensors',
    categoryLabel: 'Motors & Drivers',
    title: '#04 • Motor Forward Reverse Test Bench',
    tagline: 'L293D Dual H-Bridge Motor Control',
    description:
      'Educational DC motor direction controller with L293D H-Bridge driver IC, push-button polarity inverter, and propeller fan.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554688.png',
    mrpText: '₹2,730',
    priceText: '₹2,100',
    bookingAmount: 2100,
    specs: [
      { label: 'Driver IC', value: 'L293D Dual H-Bridge' },
      { label: 'Actuator', value: 'DC Toy Motor + Propeller' },
      { label: 'Control', value: 'Direction Toggle Button' },
      { label: 'Power', value: '9V Battery' },
    ],
  }),
  kit({
    id: 'prod_05_flame_alarm',
    serialNo: '05',
    categoryKey: 'sensors',
    categoryLabel: 'Smart Security',
    title: '#05 • Flame Detection Alarm System',
    tagline: 'Infrared Optical Fire Alert Module',
    description:
      'Fire safety demonstration circuit featuring infrared optical flame sensor module, sensitivity trimmer, buzzer, and arming switch.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554739.png',
    mrpText: '₹2,860',
    priceText: '₹2,200',
    bookingAmount: 2200,
    specs: [
      { label: 'Detection', value: 'IR Wavelength Flame' },
      { label: 'Alert', value: 'Piezo Buzzer + LED' },
      { label: 'Switch', value: 'Arm / Disarm Toggle' },
      { label: 'Supply', value: '9V Battery Snap' },
    ],
  }),
  kit({
    id: 'prod_06_ultra_distance',
    serialNo: '06',
    categoryKey: 'sensors',
    categoryLabel: 'Sensors & Displays',
    title: '#06 • Ultrasonic Distance Meter with LCD',
    tagline: 'Sound Pulse Centimeter Measuring Unit',
    description:
      'Digital rangefinder kit combining HC-SR04 ultrasonic transducer with 16x2 backlit LCD display and Arduino Uno microcontroller.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554762.png',
    mrpText: '₹1,950',
    priceText: '₹1,500',
    bookingAmount: 1500,
    specs: [
      { label: 'Transducer', value: 'HC-SR04 Sonar' },
      { label: 'Display', value: '16x2 Character LCD' },
      { label: 'Resolution', value: '1 mm / 0.1 cm' },
      { label: 'Core', value: 'Arduino Uno' },
    ],
  }),
  kit({
    id: 'prod_07_ir_obstacle',
    serialNo: '07',
    categoryKey: 'sensors',
    categoryLabel: 'Sensors & Indicators',
    title: '#07 • IR Obstacle Detection Indicator Unit',
    tagline: 'Adjustable Sensitivity Infrared Proximity',
    description:
      'Modular breadboard detection module with infrared emitter/receiver pair, potentiometer sensitivity tuning, and alert LED.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554793.png',
    mrpText: '₹2,470',
    priceText: '₹1,900',
    bookingAmount: 1900,
    specs: [
      { label: 'Sensor', value: 'IR Transceiver Pair' },
      { label: 'Tuning', value: 'Precision Trimpot' },
      { label: 'Visual', value: 'Red Beacon LED' },
      { label: 'Power', value: '9V DC Battery' },
    ],
  }),
  kit({
    id: 'prod_08_auto_light',
    serialNo: '08',
    categoryKey: 'automation',
    categoryLabel: 'Smart Automation',
    title: '#08 • Automatic Light ON/OFF System',
    tagline: 'Ambient Light LDR Energy Saver',
    description:
      'Automatic twilight & night sensing switch utilizing LDR comparator circuit to activate lighting in darkness and power down at dawn.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554821.png',
    mrpText: '₹2,600',
    priceText: '₹2,000',
    bookingAmount: 2000,
    specs: [
      { label: 'Sensor', value: 'Precision LDR' },
      { label: 'Comparator', value: 'Adjustable Threshold' },
      { label: 'Output', value: 'Solid-state Drive' },
      { label: 'Power', value: 'Dual Li-ion Cell' },
    ],
  }),
  kit({
    id: 'prod_09_ir_counter',
    serialNo: '09',
    categoryKey: 'sensors',
    categoryLabel: 'Sensors & Displays',
    title: '#09 • IR Sensor Object Counter System',
    tagline: 'Digital 7-Segment Passing Object Tally',
    description:
      'Industrial conveyor counter model using IR infrared beam breaks to increment and display counts on a bright 7-segment LED display.',
    imageAsset: 'assets/products/Galleryit_20260916_1789557078.png',
    mrpText: '₹2,730',
    priceText: '₹2,100',
    bookingAmount: 2100,
    specs: [
      { label: 'Counter', value: '2-Digit 7-Segment' },
      { label: 'Sensor', value: 'IR Beam Optical' },
      { label: 'Buttons', value: 'Count & Reset Keys' },
      { label: 'Micro', value: 'Dual Atmel Uno' },
    ],
  }),
  kit({
    id: 'prod_10_water_pump_bt',
    serialNo: '10',
    categoryKey: 'automation',
    categoryLabel: 'IoT & Automation',
    title: '#10 • Water Pump Bluetooth Control System',
    tagline: 'Wireless High-Power Pump Switcher',
    description:
      'IoT smart pump manager with HC-05 Bluetooth module, high power MOSFET switching, and OLED system telemetry.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554885.png',
    mrpText: '₹2,210',
    priceText: '₹1,700',
    bookingAmount: 1700,
    specs: [
      { label: 'Connectivity', value: 'HC-05 Bluetooth' },
      { label: 'Power Switch', value: 'Power MOSFET Relay' },
      { label: 'Display', value: 'OLED Status Screen' },
      { label: 'Actuation', value: 'Micro DC Water Pump' },
    ],
  }),
  kit({
    id: 'prod_11_security_alarm',
    serialNo: '11',
    categoryKey: 'sensors',
    categoryLabel: 'Smart Security',
    title: '#11 • DIY Smart Security Alarm System',
    tagline: 'PIR Intrusion Detection & LCD Console',
    description:
      'Complete DIY home security console with PIR passive infrared motion detector, LCD arming display, and piercing loud alarm siren.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554925.png',
    mrpText: '₹2,990',
    priceText: '₹2,300',
    bookingAmount: 2300,
    specs: [
      { label: 'Sensor', value: 'PIR Human Motion' },
      { label: 'Console', value: 'Armed/Disarmed LCD' },
      { label: 'Siren', value: 'High Decibel Buzzer' },
      { label: 'Controller', value: 'Arduino Uno R3' },
    ],
  }),
  kit({
    id: 'prod_12_touchless_sanitizer',
    serialNo: '12',
    categoryKey: 'automation',
    categoryLabel: 'Smart Automation',
    title: '#12 • Touchless Hand Sanitizer Dispenser',
    tagline: 'Ultrasonic Automatic Hygiene Station',
    description:
      'Hygienic hands-free sanitizer dispenser utilizing HC-SR04 distance triggering and micro-pump liquid actuation on custom wood stand.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554953.png',
    mrpText: '₹3,120',
    priceText: '₹2,400',
    bookingAmount: 2400,
    specs: [
      { label: 'Trigger', value: 'HC-SR04 Proximity' },
      { label: 'Pump', value: '5V Micro DC Pump' },
      { label: 'Chassis', value: 'Eco Wood Craft' },
      { label: 'Safety', value: 'Zero Touch Contact' },
    ],
  }),
  kit({
    id: 'prod_13_dist_oled_buzzer',
    serialNo: '13',
    categoryKey: 'sensors',
    categoryLabel: 'Sensors & Displays',
    title: '#13 • Distance Based Buzzer System with OLED',
    tagline: 'Live Centimeter Readout & Proximity Alarm',
    description:
      'Compact safety telemetry module with crisp OLED graphical screen displaying live distance alongside multi-frequency buzzer beeps.',
    imageAsset: 'assets/products/Galleryit_20260916_1789554991.png',
    mrpText: '₹2,340',
    priceText: '₹1,800',
    bookingAmount: 1800,
    specs: [
      { label: 'Display', value: '0.96 inch I2C OLED' },
      { label: 'Sensor', value: 'HC-SR04 Sonar' },
      { label: 'Alarm', value: 'Active Piezo Buzzer' },
      { label: 'Housing', value: 'Desk Mounting Base' },
    ],
  }),
  kit({
    id: 'prod_14_smart_dustbin',
    serialNo: '14',
    categoryKey: 'automation',
    categoryLabel: 'Smart Automation',
    title: '#14 • Smart Dustbin (Ultrasonic Based)',
    tagline: 'Touchless Automatic Lid Opener',
    description:
      'Smart hygienic waste receptacle with ultrasonic hand detection, micro servo automatic lid opening mechanism, and LED status lights.',
    imageAsset: 'assets/products/Screenshot_20260916-155330_Drive.png',
    mrpText: '₹3,250',
    priceText: '₹2,500',
    bookingAmount: 2500,
    specs: [
      { label: 'Sensor', value: 'HC-SR04 Ultrasonic' },
      { label: 'Actuation', value: 'Micro Servo SG90' },
      { label: 'Operation', value: 'Hands-Free Auto Lid' },
      { label: 'Efficiency', value: 'Ultra-Low Standby' },
    ],
  }),
  kit({
    id: 'prod_15_smart_night',
    serialNo: '15',
    categoryKey: 'automation',
    categoryLabel: 'Smart Automation',
    title: '#15 • Smart Night Indicator (IR/LDR)',
    tagline: 'Intelligent Nighttime Illumination Unit',
    description:
      'Compact dark detection LED module powered by 18650 Li-ion battery, engineered for hallways, staircases, and nocturnal safety.',
    imageAsset: 'assets/products/Galleryit_20260916_1789557135.png',
    mrpText: '₹2,470',
    priceText: '₹1,900',
    bookingAmount: 1900,
    specs: [
      { label: 'Sensor', value: 'IR / Optical Dark Sense' },
      { label: 'Battery', value: '18650 3.7V 2200mAh' },
      { label: 'LED', value: 'Warm Amber Indicator' },
      { label: 'PCB', value: 'Integrated Terminal' },
    ],
  }),
  kit({
    id: 'prod_16_speed_detector',
    serialNo: '16',
    categoryKey: 'sensors',
    categoryLabel: 'IoT & Sensors',
    title: '#16 • Object Speed Detector (IR)',
    tagline: 'Dual Beam High-Speed Velocity Meter',
    description:
      'Precision timing instrument with dual infrared optical gates calculating moving object velocity and reporting km/h on LCD.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555088.png',
    mrpText: '₹2,860',
    priceText: '₹2,200',
    bookingAmount: 2200,
    specs: [
      { label: 'Timing', value: 'Dual IR Beam Gates' },
      { label: 'Display', value: '16x2 LCD (km/h)' },
      { label: 'Buzzer', value: 'Speed Trigger Alert' },
      { label: 'Accuracy', value: '+/- 0.5 km/h' },
    ],
  }),
  kit({
    id: 'prod_17_water_level',
    serialNo: '17',
    categoryKey: 'automation',
    categoryLabel: 'Smart Automation',
    title: '#17 • Ultrasonic Water Level Indicator',
    tagline: 'Contactless Liquid Tank Monitor',
    description:
      'Non-contact ultrasonic tank monitor displaying liquid level percentage via multi-color LED bar and auto-overflow prevention.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555173.png',
    mrpText: '₹2,990',
    priceText: '₹2,300',
    bookingAmount: 2300,
    specs: [
      { label: 'Accuracy', value: 'Millimeter Ultrasonic' },
      { label: 'Visuals', value: '0-100% LED Bar Graph' },
      { label: 'Mount', value: 'Top Tank Bracket' },
      { label: 'Battery', value: '18650 Li-ion 2200mAh' },
    ],
  }),
  kit({
    id: 'prod_18_random_led',
    serialNo: '18',
    categoryKey: 'sensors',
    categoryLabel: 'DIY Electronics',
    title: '#18 • Random LED Pattern Generator',
    tagline: 'Multi-Color 18-LED Microcontroller Matrix',
    description:
      'Interactive light effect board running algorithmic pseudo-random signal sequences across an 18-LED matrix with variable speed.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555215.png',
    mrpText: '₹2,600',
    priceText: '₹2,000',
    bookingAmount: 2000,
    specs: [
      { label: 'Matrix', value: '18 Vibrant LEDs' },
      { label: 'Logic', value: 'Random Pattern IC' },
      { label: 'Power', value: '18650 Li-ion 2200mAh' },
      { label: 'Speed', value: 'Potentiometer Control' },
    ],
  }),
  kit({
    id: 'prod_19_traffic_light',
    serialNo: '19',
    categoryKey: 'automation',
    categoryLabel: 'Smart Automation',
    title: '#19 • Basic Traffic Light Controller System',
    tagline: '3-Road Junction Automated Sequencer',
    description:
      'Realistic 3-way intersection traffic light controller running microcontroller timed sequencing across Red/Yellow/Green signals.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555305.png',
    mrpText: '₹2,730',
    priceText: '₹2,100',
    bookingAmount: 2100,
    specs: [
      { label: 'Junctions', value: '3-Road Crossway' },
      { label: 'Timing', value: 'Microcontroller Sequence' },
      { label: 'Signals', value: 'High-Lumen LEDs' },
      { label: 'Efficiency', value: 'Low Power Consumption' },
    ],
  }),
  kit({
    id: 'prod_20_toll_plaza',
    serialNo: '20',
    categoryKey: 'automation',
    categoryLabel: 'Smart Automation',
    title: '#20 • Simple Toll Plaza System (Ultrasonic)',
    tagline: 'Automated Vehicle Barrier & Toll Pass',
    description:
      'Miniature automated highway toll booth model with vehicle approach ultrasonic sensing and Red/Green signal indicators.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555251.png',
    mrpText: '₹3,120',
    priceText: '₹2,400',
    bookingAmount: 2400,
    specs: [
      { label: 'Detection', value: 'Ultrasonic Gate Sensor' },
      { label: 'Signals', value: 'Toll Due / Pass LEDs' },
      { label: 'Power', value: 'Battery Powered' },
      { label: 'Setup', value: 'Plug & Play Model' },
    ],
  }),
  kit({
    id: 'prod_21_smart_specs',
    serialNo: '21',
    categoryKey: 'sensors',
    categoryLabel: 'Assistive AI Tech',
    title: '#21 • Smart Specs for the Blind',
    tagline: 'Ultrasonic Proximity Audio Guidance',
    description:
      'Wearable assistive navigation glasses for visually impaired individuals, featuring ultrasonic rangefinder & 0-300cm multi-tone audio alerts.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555413.png',
    mrpText: '₹2,080',
    priceText: '₹1,600',
    bookingAmount: 1600,
    specs: [
      { label: 'Range', value: '0 to 300 cm' },
      { label: 'Alert Type', value: 'Multi-Pitch Audio / Haptic' },
      { label: 'Form Factor', value: 'Ultralight Eyewear' },
      { label: 'Battery', value: 'Rechargeable Lithium' },
    ],
  }),
  kit({
    id: 'prod_22_obs_avoid',
    serialNo: '22',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics',
    title: '#22 • Obstacle Avoidance Autonomous Robot',
    tagline: 'Ultrasonic Sonar Pathfinding 4WD Rover',
    description:
      'Intelligent autonomous robotic vehicle utilizing HC-SR04 ultrasonic scanning to dynamically detect obstacles and auto-reroute in real time.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555462.png',
    mrpText: '₹3,380',
    priceText: '₹2,600',
    bookingAmount: 2600,
    specs: [
      { label: 'Drive', value: '4WD Geared Hub Motors' },
      { label: 'Vision', value: 'Ultrasonic Sonar Sensor' },
      { label: 'Controller', value: 'ESP32 / Arduino Core' },
      { label: 'Chassis', value: 'Double-Deck Acrylic' },
    ],
  }),
  kit({
    id: 'prod_23_bt_robot',
    serialNo: '23',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics',
    title: '#23 • Bluetooth Controlled 4WD Smart Car',
    tagline: 'Mobile App Remote Telemetry Vehicle',
    description:
      'High-torque 4WD smartphone-controlled cyber car featuring Bluetooth serial connectivity, multi-directional steering, and LED ground neon.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555489.png',
    mrpText: '₹3,510',
    priceText: '₹2,700',
    bookingAmount: 2700,
    specs: [
      { label: 'Wireless', value: 'Bluetooth 5.0 (15m Range)' },
      { label: 'App Support', value: 'Android / iOS Custom UI' },
      { label: 'Battery', value: 'High-Capacity Li-ion Pack' },
      { label: 'Lighting', value: 'Active Headlights & Beacon' },
    ],
  }),
  kit({
    id: 'prod_24_hand_follow',
    serialNo: '24',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics & AI',
    title: '#24 • Hand Following Smart Robot',
    tagline: 'Optical Proximity Gesture Tracking Rover',
    description:
      'Interactive companion robotic platform equipped with dual IR optical tracking sensors that actively follows human hand motions smoothly.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555522.png',
    mrpText: '₹3,640',
    priceText: '₹2,800',
    bookingAmount: 2800,
    specs: [
      { label: 'Tracking', value: 'Dual TCRT5000 IR Sensor' },
      { label: 'Response', value: '<15ms Ultra-Fast Latency' },
      { label: 'Mobility', value: 'Omni-turn 4WD Platform' },
      { label: 'Safety', value: 'Auto Collision Brake' },
    ],
  }),
  kit({
    id: 'prod_25_line_robot',
    serialNo: '25',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics',
    title: '#25 • Line Following Smart Robot',
    tagline: 'High-Precision Track Tracking AGV',
    description:
      'Industrial Automated Guided Vehicle (AGV) prototype utilizing multi-channel infrared reflectance arrays to trace black line trajectories.',
    imageAsset: 'assets/products/Galleryit_20260916_1789557164.png',
    mrpText: '₹3,250',
    priceText: '₹2,500',
    bookingAmount: 2500,
    specs: [
      { label: 'Line Sensors', value: 'Infrared Reflectance Array' },
      { label: 'Tracking', value: 'High-Speed Curve PID Logic' },
      { label: 'Motors', value: 'Dual DC Gear Ratio' },
      { label: 'Power', value: 'Rechargeable Li-ion' },
    ],
  }),
  kit({
    id: 'prod_26_edge_robot',
    serialNo: '26',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics',
    title: '#26 • Edge Detection Fall-Proof Robot',
    tagline: 'Anti-Drop Cliff Safety Navigation Vehicle',
    description:
      'Safety-critical robotic platform featuring downward-firing infrared surface detectors that detect table edges and prevent cliff drop accidents.',
    imageAsset: 'assets/products/Galleryit_20260916_1789557191.png',
    mrpText: '₹3,380',
    priceText: '₹2,600',
    bookingAmount: 2600,
    specs: [
      { label: 'Sensors', value: 'Underbody Optical Proximity' },
      { label: 'Braking', value: 'Instant Reverse & Auto-Turn' },
      { label: 'Drive', value: 'High-Torque 4WD' },
      { label: 'LEDs', value: 'Warning Edge Beacon' },
    ],
  }),
  kit({
    id: 'prod_27_obs_bt_car',
    serialNo: '27',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics',
    title: '#27 • 2 in 1 Obstacle Avoidance + Bluetooth Car',
    tagline: 'Dual Mode Autonomous & Remote Vehicle',
    description:
      'Advanced multi-mode robotics platform offering dual operational modes: fully autonomous ultrasonic obstacle dodging & Bluetooth smartphone control.',
    imageAsset: 'assets/products/Galleryit_20260916_1789557220.png',
    mrpText: '₹3,900',
    priceText: '₹3,000',
    bookingAmount: 3000,
    specs: [
      { label: 'Modes', value: 'Autonomous Sonar + Bluetooth' },
      { label: 'Switching', value: 'Instant App / Toggle Mode' },
      { label: 'Sensors', value: 'HC-SR04 + HC-05 Module' },
      { label: 'Motors', value: '4 High-Torque DC Hubs' },
    ],
  }),
  kit({
    id: 'prod_28_line_obs_robot',
    serialNo: '28',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics',
    title: '#28 • Line Following + Obstacle Avoidance Robot',
    tagline: 'Hybrid Industrial AGV Trajectory Unit',
    description:
      'Smart warehouse robot that follows factory floor lines while using front sonar scanner to halt or reroute if an obstruction crosses its path.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555567.png',
    mrpText: '₹4,160',
    priceText: '₹3,200',
    bookingAmount: 3200,
    specs: [
      { label: 'Sensors', value: 'Line Array + Ultrasonic Sonar' },
      { label: 'Logic', value: 'Dynamic Priority Arbitration' },
      { label: 'Chassis', value: 'Heavy-Duty Dual Layer' },
      { label: 'Battery', value: 'High-Current Dual 18650' },
    ],
  }),
  kit({
    id: 'prod_29_hand_bt_robot',
    serialNo: '29',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics',
    title: '#29 • Hand Following + Bluetooth Controlled Robot',
    tagline: 'Gesture Guidance & Mobile App Dual-Link',
    description:
      'Hybrid robotic rover supporting effortless optical hand following alongside full manual Bluetooth joystick override via smartphone.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555598.png',
    mrpText: '₹4,290',
    priceText: '₹3,300',
    bookingAmount: 3300,
    specs: [
      { label: 'Dual Control', value: 'Hand Tracking + Bluetooth App' },
      { label: 'Tracking Range', value: '5 to 30 cm Optical Lock' },
      { label: 'Wireless Range', value: '15 Meters Bluetooth' },
      { label: 'Drive', value: '4WD Variable Speed PWM' },
    ],
  }),
  kit({
    id: 'prod_30_hand_obs_robot',
    serialNo: '30',
    categoryKey: 'robotics',
    categoryLabel: 'Smart Robotics & AI',
    title: '#30 • Hand Following + Obstacle Avoidance Robot',
    tagline: 'Intelligent Safe-Tracking Cyber Companion',
    description:
      'State-of-the-art follower rover with integrated collision avoidance: follows your hand smoothly while actively dodging surrounding walls and objects.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555633.png',
    mrpText: '₹4,420',
    priceText: '₹3,400',
    bookingAmount: 3400,
    specs: [
      { label: 'Safety Tracking', value: 'Hand Follow + Sonar Shield' },
      { label: 'Sensors', value: 'Dual Optical IR + Sonar Eyes' },
      { label: 'Switching', value: 'Hardware Toggle Switch' },
      { label: 'Performance', value: 'Smooth PID Microstepping' },
    ],
  }),
  kit({
    id: 'prod_31_fire_robot',
    serialNo: '31',
    categoryKey: 'robotics',
    categoryLabel: 'Emergency AI Robotics',
    title: '#31 • Fire Brigade + Fire Alarm Robot',
    tagline: 'Autonomous Flame Sensing & Water Cannon',
    description:
      'Emergency response tactical vehicle equipped with optical flame detector, high-pressure water pump nozzle cannon, and siren warning beacon.',
    imageAsset: 'assets/products/Galleryit_20260916_1789555666.png',
    mrpText: '₹4,550',
    priceText: '₹3,500',
    bookingAmount: 3500,
    specs: [
      { label: 'Extinguisher', value: 'Submersible DC Pump Cannon' },
      { label: 'Detection', value: 'Optical UV/IR Flame Array' },
      { label: 'Alerts', value: 'Emergency Rotating Siren LED' },
      { label: 'Control', value: 'Autonomous Flame / App Manual' },
    ],
  }),
]);

/** Catalogue numbers run 1 to this. */
export const KIT_COUNT = 31;

/** The kit with catalogue number `no` (1–31), or undefined for anything else. */
export function kitByNumber(no: number): KitRecord | undefined {
  // Number 1 maps to index 0 and 31 to index 30. Number.isInteger turns away 1.5, NaN and the
  // infinities, and as it doesn't convert its argument, a text '5' arriving from untyped data
  // gives undefined too. The range test then refuses 0, negatives and 32. The upper bound is
  // KIT_COUNT and not the list's length, so a record appended without raising that constant would
  // stay out of reach. The result is the shared frozen record itself, not a copy, and callers have
  // to handle undefined before they read a price from it.
  return Number.isInteger(no) && no >= 1 && no <= KIT_COUNT ? kitRecords[no - 1] : undefined;
}
