// The IoT hardware kit configurator: four application chips, the recommended pack of the chosen
// one, and a button that hands the pack's catalogue category to the host.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import RouterIcon from '@mui/icons-material/Router';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WindPowerIcon from '@mui/icons-material/WindPower';
import { useState, type ComponentType } from 'react';
import type { IotCategoryKey } from '../models/app_models';
import { argb, palette } from '../theme/colors';
import { fonts } from '../theme/font_stacks';
import { buildApplications, chipLabel, type ApplicationIcon } from './iot_smart_configurator_model';

/**
 * The translucent borders and the badge fill repeat this colour as the number 0xff00e676, so a
 * change here has to be made there too.
 */
const GREEN = '#00E676';
/**
 * Shared by the unselected chips and the recommended pack's panel.
 */
const DARK = '#050E1A';

/**
 * Keeps React components out of the model, which names icons by string. The `Record` type makes
 * the table complete: a name added to `ApplicationIcon` fails type checking until it has an entry
 * here.
 */
const icons: Record<ApplicationIcon, ComponentType<{ sx?: object }>> = {
  windTurbine: WindPowerIcon,
  factoryRobotArm: PrecisionManufacturingIcon,
  sun: WbSunnyIcon,
  snowflake: AcUnitIcon,
};

/**
 * The host is told only when the explore button is pressed; choosing a chip stays inside the
 * component.
 */
export interface IotSmartConfiguratorProps {
  /** Called with the recommended pack's catalogue category key. */
  onExploreCategory: (categoryKey: IotCategoryKey) => void;
}

/**
 * One index drives the whole view. A chip click stores its position, the next render looks up that
 * record as `app`, and the kit, gateway, price and the category sent by the button are all read
 * from it, so they can't disagree.
 */
export function IotSmartConfigurator({ onExploreCategory }: IotSmartConfiguratorProps) {
  // The function itself is passed, not its result, so React calls it for the initial state and
  // keeps that array. Later renders reuse the same records.
  const [applications] = useState(buildApplications);
  // Starts on the first record, so a pack is on show before any click. Clicking the selected chip
  // sets the same index again, so a selection can't be cleared.
  const [_selectedApplicationIndex, setSelected] = useState(0);
  // Needs no bounds check: the index is either 0 or a position handed out by the `map` over this
  // same array. An empty list would break this, as `app` would be undefined.
  const app = applications[_selectedApplicationIndex];

  // The chips sit in one row that scrolls sideways. Each has `flex: '0 0 auto'`, so it keeps its
  // width instead of being squeezed, and `overscrollBehaviorX: 'contain'` stops a swipe at the end
  // of the row from scrolling what lies around it. Two rules hide the scrollbar because browsers
  // differ in which one they follow.
  return (
    <Box
      component="section"
      aria-label="IoT hardware kit configurator"
      sx={{
        backgroundColor: '#071424',
        border: `1.1px solid ${argb(0xff00e676, 0.35)}`,
        borderRadius: '16px',
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" aria-hidden="true" sx={{ fontSize: 15 }}>
          ⚙️
        </Box>
        <Box
          component="h3"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            fontFamily: fonts.orbitron,
            fontWeight: 700,
            fontSize: 11.5,
            color: '#FFFFFF',
          }}
        >
          IOT HARDWARE KIT CONFIGURATOR
        </Box>
        <Box
          component="span"
          sx={{
            px: '7px',
            py: '2px',
            borderRadius: '6px',
            backgroundColor: argb(0xff00e676, 0.12),
            border: `1px solid ${argb(0xff00e676, 0.4)}`,
            color: GREEN,
            fontFamily: fonts.orbitron,
            fontSize: 8.5,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          MATCH PACK
        </Box>
      </Box>

      <Box
        role="group"
        aria-label="Application"
        sx={{
          mt: '12px',
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          pb: '2px',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {applications.map((a, i) => {
          // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a
          // variable holding a component.
          const Icon = icons[a.icon];
          // Decides both the look and `aria-pressed`. With index 2 stored, only the third chip
          // gets the green fill, black text and heavier weight.
          const on = i === _selectedApplicationIndex;
          // The title is the React key, so titles must differ. It is also the accessible name,
          // because the visible label is cut to one word: "Cold" on screen is announced as "Cold
          // Chain & Agri Storage".
          return (
            <ButtonBase
              key={a.title}
              aria-pressed={on}
              aria-label={a.title}
              onClick={() => setSelected(i)}
              sx={{
                flex: '0 0 auto',
                gap: '6px',
                px: '12px',
                py: '7px',
                borderRadius: '20px',
                backgroundColor: on ? GREEN : DARK,
                border: `1px solid ${on ? GREEN : '#1E293B'}`,
                color: on ? '#000000' : '#E2E8F0',
                fontFamily: fonts.spaceGrotesk,
                fontSize: 12,
                fontWeight: on ? 800 : 500,
              }}
            >
              <Icon sx={{ fontSize: 16, color: on ? '#000000' : GREEN }} />
              {chipLabel(a.title)}
            </ButtonBase>
          );
        })}
      </Box>

      <Box
        sx={{
          mt: '12px',
          p: '12px',
          backgroundColor: DARK,
          border: `1px solid ${argb(0xff00e676, 0.25)}`,
          borderRadius: '12px',
        }}
      >
        <Box
          sx={{
            fontFamily: fonts.orbitron,
            fontSize: 9,
            fontWeight: 700,
            color: GREEN,
            letterSpacing: '0.5px',
          }}
        >
          RECOMMENDED HARDWARE KIT:
        </Box>
        <Box sx={{ mt: '6px', color: '#FFFFFF', fontSize: 12.5, fontWeight: 600, lineHeight: 1.4 }}>
          {app.sensors}
        </Box>
        <Box sx={{ mt: '8px', display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
          <RouterIcon sx={{ fontSize: 16, color: '#7DD3FC', flex: '0 0 auto' }} />
          <Box sx={{ color: argb(0xff94a3b8), fontSize: 11.5, lineHeight: 1.4 }}>{app.gateway}</Box>
        </Box>
        <Box
          sx={{
            mt: '12px',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            gap: '10px',
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontSize: 8.5, fontWeight: 600, color: palette.slate, letterSpacing: '0.4px' }}>
              ESTIMATED HARDWARE PACK:
            </Box>
            <Box
              data-testid="configurator-cost"
              sx={{
                mt: '2px',
                fontFamily: fonts.orbitron,
                fontSize: 15,
                fontWeight: 800,
                color: GREEN,
                whiteSpace: 'nowrap',
              }}
            >
              {app.costEst}
            </Box>
          </Box>
          <ButtonBase
            onClick={() => onExploreCategory(app.categoryKey)}
            sx={{
              flex: '0 0 auto',
              px: '12px',
              py: '9px',
              borderRadius: '8px',
              backgroundColor: GREEN,
              color: '#000000',
              fontFamily: fonts.orbitron,
              fontSize: 9.5,
              fontWeight: 700,
            }}
          >
            EXPLORE KIT PRODUCTS
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
