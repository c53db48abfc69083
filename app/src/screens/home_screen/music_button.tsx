// Top bar music button: follows AudioService and toggles it.
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { AudioService } from '../../services/audio_service';
import { useNotifier } from '../../services/change_notifier';
import { argb } from '../../theme/colors';

/**
 * Serves as both the tooltip and the accessible name. It stays the same whether music plays or
 * not, because aria-pressed carries the state.
 */
export const MUSIC_BUTTON_LABEL = 'Background Music';

/**
 * Keeps no state of its own. A click asks the service to toggle, and the icon, colours, glow and
 * aria-pressed follow when a later render reads isPlaying again. The void operator discards what
 * toggleMusic returns, so nothing here waits for the change or reads its result.
 */
export function LiveMusicButton() {
  const audio = useNotifier(AudioService.instance);
  const playing = audio.isPlaying;
  return (
    <Tooltip title={MUSIC_BUTTON_LABEL}>
      <ButtonBase
        aria-label={MUSIC_BUTTON_LABEL}
        aria-pressed={playing}
        data-playing={playing}
        onClick={() => void audio.toggleMusic()}
        sx={{
          width: 32,
          height: 32,
          flex: '0 0 32px',
          borderRadius: '50%',
          background: playing ? argb(0xff00d4aa, 0.35) : '#0D1726',
          border: `1.4px solid ${playing ? '#00F0FF' : '#1E293B'}`,
          boxShadow: playing
            ? `0 0 10px 1px ${argb(0xff00f0ff, 0.55)}, 0 0 18px 2px ${argb(0xff00d4aa, 0.35)}`
            : 'none',
          color: playing ? '#FFFFFF' : '#64748B',
          '&.Mui-focusVisible': { outline: '2px solid #00F0FF', outlineOffset: 2 },
        }}
      >
        {playing ? <VolumeUpIcon sx={{ fontSize: 17 }} /> : <VolumeOffIcon sx={{ fontSize: 17 }} />}
      </ButtonBase>
    </Tooltip>
  );
}
