// Tab 3: four featured demonstration videos, each opening a YouTube search.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { launchExternalUrl } from '@/platform/launch_external_url';
import { argb, argbOf, palette } from '@/theme/colors';
import { useHomeState } from './home_state';
import { windVideos, type VideoRecord } from './video_records';
import { WholeValues } from './whole_values';


export function YouTubeVideosView() {
  const isHindi = useHomeState((s) => s._isHindi);
  const videos = windVideos(isHindi);
  return (
    <Box sx={{ px: '16px', pt: '16px', pb: '96px', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
          p: '16px',
          borderRadius: '18px',
          background: 'linear-gradient(135deg, #2A0707 0%, #12060A 100%)',
          border: `1px solid ${argb(argbOf(palette.youtubeRed), 0.6)}`,
          boxShadow: `0 0 16px ${argb(argbOf(palette.youtubeRed), 0.25)}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 46,
            height: 46,
            flex: '0 0 46px',
            borderRadius: '50%',
            background: palette.youtubeRed,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {/* a glyph in a circle of fixed size: it does not follow the text size */}
          <PlayArrowIcon sx={{ color: '#FFFFFF', fontSize: '28px' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              typography: 'heading',
              fontWeight: 900,
              fontSize: 14.5,
              color: '#FFFFFF',
              letterSpacing: '0.6px',
              lineHeight: 1.3,
            }}
          >
            {isHindi ? 'यूट्यूब वीडियो एवं फील्ड डेमो' : 'OFFICIAL YOUTUBE TECH DEMOS'}
          </Box>
          <Box
            sx={{
              mt: '4px',
              typography: 'reading',
              fontSize: 12,
              color: '#CBD5E1',
              lineHeight: 1.35,
            }}
          >
            {isHindi
              ? 'ब्रिसवेल विंड टर्बाइन एवं हाइड्रोलिक मास्ट की लाइव फील्ड वर्किंग और टेस्टिंग देखें'
              : 'Watch live field operations, crane-free tilting tests, and lab trials'}
          </Box>
        </Box>
      </Box>
      <Box
        component="h3"
        sx={{
          m: '22px 0 12px',
          typography: 'heading',
          fontWeight: 800,
          fontSize: 12,
          color: palette.slate,
          letterSpacing: '1.2px',
        }}
      >
        {isHindi ? '📹 प्रमुख तकनीकी वीडियो' : '📹 FEATURED DEMONSTRATIONS'}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {videos.map((v) => (
          <VideoCard key={v.url} video={v} watchLabel={isHindi ? 'यूट्यूब पर देखें' : 'Watch on YouTube'} />
        ))}
      </Box>
    </Box>
  );
}

function VideoCard({ video, watchLabel }: { video: VideoRecord; watchLabel: string }) {
  const open = () => void launchExternalUrl(video.url);
  return (
    <Box
      component="article"
      aria-label={video.title}
      sx={{ background: '#071424', border: '1px solid #12233A', borderRadius: '16px', overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 135,
          background: 'linear-gradient(135deg, #0B2545 0%, #061426 60%, #030A14 100%)',
          borderBottom: '1px solid #12233A',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            border: `1.5px solid ${argb(argbOf(palette.youtubeRed), 0.3)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ButtonBase
            aria-label={`Play: ${video.title}`}
            onClick={open}
            sx={{
              width: 52,
              height: 52,
              borderRadius: '50%',
              background: palette.youtubeRed,
              boxShadow: `0 0 18px 2px ${argb(argbOf(palette.youtubeRed), 0.55)}`,
              '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 3 },
            }}
          >
            <PlayArrowIcon sx={{ color: '#FFFFFF', fontSize: '32px' }} />
          </ButtonBase>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            px: '8px',
            py: '3px',
            borderRadius: '8px',
            background: argb(0xff00f0ff, 0.16),
            border: `1px solid ${argb(0xff00f0ff, 0.55)}`,
            color: palette.accentCyan,
            typography: 'heading',
            fontWeight: 800,
            fontSize: 8.5,
            letterSpacing: '0.6px',
          }}
        >
          {video.badge}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 10,
            right: 10,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '8px',
            py: '3px',
            borderRadius: '8px',
            background: argb(0xff000000, 0.72),
            color: '#FFFFFF',
            typography: 'reading',
            fontWeight: 700,
            fontSize: 10.5,
          }}
        >
          <AccessTimeIcon sx={{ fontSize: 12 }} />
          {video.duration}
        </Box>
      </Box>
      <Box sx={{ p: '12px 14px 14px' }}>
        <Box
          component="h4"
          sx={{
            m: 0,
            typography: 'heading',
            fontWeight: 700,
            fontSize: 12.5,
            color: '#FFFFFF',
            lineHeight: 1.4,
          }}
        >
          <WholeValues text={video.title} />
        </Box>
        <Box
          component="p"
          sx={{
            m: '6px 0 0',
            typography: 'reading',
            fontSize: 12,
            color: palette.grey,
            lineHeight: 1.35,
          }}
        >
          {video.desc}
        </Box>
        <Box
          sx={{
            mt: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
          }}
        >
          <Box sx={{ typography: 'reading', fontSize: 11.5, color: palette.slate }}>{video.views}</Box>
          <ButtonBase
            onClick={open}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '5px',
              px: '10px',
              py: '6px',
              borderRadius: '10px',
              border: `1px solid ${argb(argbOf(palette.youtubeRed), 0.7)}`,
              background: argb(argbOf(palette.youtubeRed), 0.08),
              color: '#FF4D4D',
              typography: 'reading',
              fontWeight: 700,
              fontSize: 11.5,
              '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
            }}
          >
            <OpenInNewIcon sx={{ fontSize: 14 }} />
            {watchLabel}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
