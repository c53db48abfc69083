// The background music button of the chooser's and the wind division's top bars: follows
// AudioService (also when another screen changes it) and toggles it. The two bars give it
// different looks.
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeOffRoundedIcon from '@mui/icons-material/VolumeOffRounded';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import VolumeUpRoundedIcon from '@mui/icons-material/VolumeUpRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { ComponentType } from 'react';
import { AudioService } from '../services/audio_service';
import { useNotifier } from '../services/change_notifier';
import { palette } from '../theme/colors';
import { colour, tint } from '../theme/tokens';

export const MUSIC_BUTTON_LABEL = 'Background Music';

interface Look {
  size: number;
  iconSize: number;
  On: ComponentType<{ sx?: object }>;
  Off: ComponentType<{ sx?: object }>;
  playing: { fill: string; glow: string; icon: string };
  extra: object;
}

const looks: Record<'chooser' | 'wind', Look> = {
  /** Cyan on cyan with a single glow. */
  chooser: {
    size: 34,
    iconSize: 18,
    On: VolumeUpRoundedIcon,
    Off: VolumeOffRoundedIcon,
    playing: {
      fill: tint(colour.accentCyan, 0.35),
      glow: `0 0 12px 1px ${tint(colour.accentCyan, 0.55)}`,
      icon: palette.accentCyan,
    },
    extra: { mr: 0.5, transition: 'background-color 200ms, box-shadow 200ms' },
  },
  /** White on teal with a double glow. */
  wind: {
    size: 32,
    iconSize: 17,
    On: VolumeUpIcon,
    Off: VolumeOffIcon,
    playing: {
      fill: tint(colour.teal, 0.35),
      glow: `0 0 10px 1px ${tint(colour.accentCyan, 0.55)}, 0 0 18px 2px ${tint(colour.teal, 0.35)}`,
      icon: colour.white,
    },
    extra: { flex: '0 0 32px' },
  },
};

export function LiveMusicButton({ look }: { look: 'chooser' | 'wind' }) {
  const audio = useNotifier(AudioService.instance);
  const playing = audio.isPlaying;
  const l = looks[look];
  const Icon = playing ? l.On : l.Off;
  return (
    <Tooltip title={MUSIC_BUTTON_LABEL}>
      <ButtonBase
        aria-label={MUSIC_BUTTON_LABEL}
        aria-pressed={playing}
        data-playing={playing}
        onClick={() => void audio.toggleMusic()}
        sx={{
          width: l.size,
          height: l.size,
          ...l.extra,
          borderRadius: '50%',
          background: playing ? l.playing.fill : colour.tile,
          border: `1.4px solid ${playing ? palette.accentCyan : colour.outline}`,
          boxShadow: playing ? l.playing.glow : 'none',
          color: playing ? l.playing.icon : palette.slate,
        }}
      >
        {/* The circle keeps its size, so the icon keeps its own (a px string is not made rem). */}
        <Icon sx={{ fontSize: `${l.iconSize}px` }} />
      </ButtonBase>
    </Tooltip>
  );
}
