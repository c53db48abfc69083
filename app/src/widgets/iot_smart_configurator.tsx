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
import { palette } from '../theme/colors';
import { fonts } from '../theme/font_stacks';
import { buildApplications, chipLabel, type ApplicationIcon } from './iot_smart_configurator_model';
import { colour, tint, space, radius, typeScale, iconSize } from '../theme/tokens';

/**
 * Solid accent for text, icons and the selected chip; the translucent borders and badge tint the
 * same token directly, so a new accent belongs in the token.
 */
const GREEN = colour.iotAccent;
/**
 * Ground of both the unselected chips and the pack panel.
 */
const DARK = colour.configuratorGround;

/**
 * The model names an icon by key and this table supplies the component, which keeps React
 * components out of the data. The Record type makes the compiler reject a key of ApplicationIcon
 * that has no entry here.
 */
const icons: Record<ApplicationIcon, ComponentType<{ sx?: object }>> = {
  windTurbine: WindPowerIcon,
  factoryRobotArm: PrecisionManufacturingIcon,
  sun: WbSunnyIcon,
  snowflake: AcUnitIcon,
};

/**
 * The host decides what exploring means; choosing a chip does not call it, only the button in the
 * pack panel does.
 */
export interface IotSmartConfiguratorProps {
  /** Called with the recommended pack's catalogue category key. */
  onExploreCategory: (categoryKey: IotCategoryKey) => void;
}

/**
 * The selected index is the only thing that changes here. A chip sets it, the next render looks up
 * the application, and the pack texts, the cost and the button's category all follow from that one
 * object.
 */
export function IotSmartConfigurator({ onExploreCategory }: IotSmartConfiguratorProps) {
  // The function is passed uncalled, so React builds the list for the first render and keeps it
  // while the component is mounted. No setter is taken, so the list stays the same and an index
  // set by a chip remains in range.
  const [applications] = useState(buildApplications);
  // The first application is selected from the start, so the panel has a pack to show before any
  // chip is pressed. This needs a list with at least one entry.
  const [_selectedApplicationIndex, setSelected] = useState(0);
  // Looked up on each render rather than stored, so the panel cannot show one application while
  // the button hands over another's category. Pressing the third chip sets 2, and applications[2]
  // then supplies both.
  const app = applications[_selectedApplicationIndex];

  // The chips do not shrink; a narrow card scrolls their row sideways with the scrollbar hidden,
  // and the contained overscroll keeps that gesture from moving on to an outer scroller. In the
  // pack panel the button wraps below the cost when both do not fit on one line, as neither the
  // cost text nor the button may shrink.
  return (
    <Box
      component="section"
      aria-label="IoT hardware kit configurator"
      sx={{
        backgroundColor: colour.windCard,
        border: `1.1px solid ${tint(colour.iotAccent, 0.35)}`,
        borderRadius: radius.xxl,
        p: space.xlPlus,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.md }}>
        <Box component="span" aria-hidden="true" sx={{ fontSize: typeScale.subtitleLarge }}>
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
            fontSize: typeScale.smallPlus,
            color: colour.white,
          }}
        >
          IOT HARDWARE KIT CONFIGURATOR
        </Box>
        <Box
          component="span"
          sx={{
            px: space.smPlus,
            py: space.xxs,
            borderRadius: radius.sm,
            backgroundColor: tint(colour.iotAccent, 0.12),
            border: `1px solid ${tint(colour.iotAccent, 0.4)}`,
            color: GREEN,
            fontFamily: fonts.orbitron,
            fontSize: typeScale.microPlus,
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
          mt: space.xl,
          display: 'flex',
          gap: space.md,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          pb: space.xxs,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {applications.map((a, i) => {
          // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised
          // variable.
          const Icon = icons[a.icon];
          // Comparing indexes leaves exactly one chip on; pressing the selected chip again sets
          // the same index and does not clear it.
          const on = i === _selectedApplicationIndex;
          // The title is the React key, so titles have to be unique within the list. Screen
          // readers get the full title while the chip shows what chipLabel makes of it, and
          // aria-pressed tells them the selection that sighted users see as a green fill. The
          // selected label is also bolder, 800 against 500, so a chip's width can change when it
          // is chosen.
          return (
            <ButtonBase
              key={a.title}
              aria-pressed={on}
              aria-label={a.title}
              onClick={() => setSelected(i)}
              sx={{
                flex: '0 0 auto',
                gap: space.sm,
                px: space.xl,
                py: space.smPlus,
                borderRadius: radius.xxxl,
                backgroundColor: on ? GREEN : DARK,
                border: `1px solid ${on ? GREEN : colour.outline}`,
                color: on ? colour.black : colour.textBright,
                fontFamily: fonts.spaceGrotesk,
                fontSize: typeScale.body,
                fontWeight: on ? 800 : 500,
              }}
            >
              <Icon sx={{ fontSize: iconSize.md, color: on ? colour.black : GREEN }} />
              {chipLabel(a.title)}
            </ButtonBase>
          );
        })}
      </Box>

      <Box
        sx={{
          mt: space.xl,
          p: space.xl,
          backgroundColor: DARK,
          border: `1px solid ${tint(colour.iotAccent, 0.25)}`,
          borderRadius: radius.xl,
        }}
      >
        <Box
          sx={{
            fontFamily: fonts.orbitron,
            fontSize: typeScale.tiny,
            fontWeight: 700,
            color: GREEN,
            letterSpacing: '0.5px',
          }}
        >
          RECOMMENDED HARDWARE KIT:
        </Box>
        <Box sx={{ mt: space.sm, color: colour.white, fontSize: typeScale.bodyPlus, fontWeight: 600, lineHeight: 1.4 }}>
          {app.sensors}
        </Box>
        <Box sx={{ mt: space.md, display: 'flex', alignItems: 'flex-start', gap: space.sm }}>
          <RouterIcon sx={{ fontSize: iconSize.md, color: colour.skyLight, flex: '0 0 auto' }} />
          <Box sx={{ color: colour.textMuted, fontSize: typeScale.smallPlus, lineHeight: 1.4 }}>{app.gateway}</Box>
        </Box>
        <Box
          sx={{
            mt: space.xl,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            gap: space.lg,
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontSize: typeScale.microPlus, fontWeight: 600, color: palette.slate, letterSpacing: '0.4px' }}>
              ESTIMATED HARDWARE PACK:
            </Box>
            <Box
              data-testid="configurator-cost"
              sx={{
                mt: space.xxs,
                fontFamily: fonts.orbitron,
                fontSize: typeScale.subtitleLarge,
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
              px: space.xl,
              py: space.mdPlus,
              borderRadius: radius.md,
              backgroundColor: GREEN,
              color: colour.black,
              fontFamily: fonts.orbitron,
              fontSize: typeScale.tinyPlus,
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
