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
import { colour, tint, space, radius, typeScale, iconSize, fixedIconSize } from '@/theme/tokens';


/**
 * Chooses the heading texts and the button label by language and gives the cards finished strings,
 * so VideoCard has no link to the store. The cards are keyed by their link, which is the same in
 * both languages; a language switch therefore updates the existing cards instead of replacing
 * them.
 */
export function YouTubeVideosView() {
  // The language flag is the only part of the state that affects this tab, so nothing else is
  // selected.
  const isHindi = useHomeState((s) => s._isHindi);
  // No useMemo is needed here, as the lists are prepared in advance and this call merely picks one
  // of the two.
  const videos = windVideos(isHindi);
  // The red of the banner's border and glow has to pass through argbOf before argb can apply an
  // opacity, 0.6 for the border and 0.25 for the glow. The circle's fixed flex basis of 46 px
  // stops it from being squeezed, while minWidth 0 on the text box lets long headings wrap instead
  // of widening the row. Heading levels go down in order: h2 for the banner, h3 for the list and
  // h4 for each card, so keep them in step when adding a section.
  return (
    <Box sx={{ px: space.xxl, pt: space.xxl, pb: space.footerClearance, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: space.xlPlus,
          p: space.xxl,
          borderRadius: radius.xxlPlus,
          background: `linear-gradient(135deg, ${colour.videoRedStart} 0%, ${colour.videoRedEnd} 100%)`,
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
          <PlayArrowIcon sx={{ color: colour.white, fontSize: fixedIconSize.xxxlPlus }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              typography: 'heading',
              fontWeight: 900,
              fontSize: typeScale.subtitlePlus,
              color: colour.white,
              letterSpacing: '0.6px',
              lineHeight: 1.3,
            }}
          >
            {isHindi ? 'यूट्यूब वीडियो एवं फील्ड डेमो' : 'OFFICIAL YOUTUBE TECH DEMOS'}
          </Box>
          <Box
            sx={{
              mt: space.xs,
              typography: 'reading',
              fontSize: typeScale.body,
              color: colour.textSecondary,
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
          m: `${space.xxxlPlus} 0 ${space.xl}`,
          typography: 'heading',
          fontWeight: 800,
          fontSize: typeScale.body,
          color: palette.slate,
          letterSpacing: '1.2px',
        }}
      >
        {isHindi ? '📹 प्रमुख तकनीकी वीडियो' : '📹 FEATURED DEMONSTRATIONS'}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.xlPlus }}>
        {videos.map((v) => (
          <VideoCard key={v.url} video={v} watchLabel={isHindi ? 'यूट्यूब पर देखें' : 'Watch on YouTube'} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Draws a preview strip with the play button, badge and duration, and below it the title,
 * description, views and a second button. The card as a whole is not clickable; the two buttons
 * are, and both lead to the same link. The strip holds no picture or player, so pressing play
 * leaves the tab rather than starting a video in place.
 */
function VideoCard({ video, watchLabel }: { video: VideoRecord; watchLabel: string }) {
  // Shared by both buttons so that they cannot drift apart. The result of the launch is dropped
  // with void, which makes the handler return nothing. The call is made directly in the click,
  // which matters because browsers may block a new window that does not come from a user's action.
  const open = () => void launchExternalUrl(video.url);
  // The play button contains just an icon, so its label carries the title and tells the four
  // buttons apart for a screen reader; the lower button is named by its visible text. Hidden
  // overflow cuts the square corners of the strip to the card's rounded ones. The badge and the
  // duration are placed absolutely, 10 px from opposite corners, and depend on the strip's
  // relative position; without it they would be placed against some outer element. The duration
  // sits on black at 0.72 opacity to stay readable over the gradient.
  return (
    <Box
      component="article"
      aria-label={video.title}
      sx={{ background: colour.windCard, border: `1px solid ${colour.videoOutline}`, borderRadius: radius.xxl, overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 135,
          background: `linear-gradient(135deg, ${colour.videoBlueStart} 0%, ${colour.videoBlueMid} 60%, ${colour.videoBlueEnd} 100%)`,
          borderBottom: `1px solid ${colour.videoOutline}`,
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
              '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 3 },
            }}
          >
            <PlayArrowIcon sx={{ color: colour.white, fontSize: fixedIconSize.hugePlus }} />
          </ButtonBase>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.md,
            background: tint(colour.windAccent, 0.16),
            border: `1px solid ${tint(colour.windAccent, 0.55)}`,
            color: palette.accentCyan,
            typography: 'heading',
            fontWeight: 800,
            fontSize: typeScale.microPlus,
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
            gap: space.xs,
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.md,
            background: tint(colour.black, 0.72),
            color: colour.white,
            typography: 'reading',
            fontWeight: 700,
            fontSize: typeScale.captionPlus,
          }}
        >
          <AccessTimeIcon sx={{ fontSize: iconSize.xs }} />
          {video.duration}
        </Box>
      </Box>
      <Box sx={{ p: `${space.xl} ${space.xlPlus} ${space.xlPlus}` }}>
        <Box
          component="h4"
          sx={{
            m: 0,
            typography: 'heading',
            fontWeight: 700,
            fontSize: typeScale.bodyPlus,
            color: colour.white,
            lineHeight: 1.4,
          }}
        >
          <WholeValues text={video.title} />
        </Box>
        <Box
          component="p"
          sx={{
            m: `${space.sm} 0 0`,
            typography: 'reading',
            fontSize: typeScale.body,
            color: palette.grey,
            lineHeight: 1.35,
          }}
        >
          {video.desc}
        </Box>
        <Box
          sx={{
            mt: space.xl,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: space.md,
          }}
        >
          <Box sx={{ typography: 'reading', fontSize: typeScale.smallPlus, color: palette.slate }}>{video.views}</Box>
          <ButtonBase
            onClick={open}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: space.xsPlus,
              px: space.lg,
              py: space.sm,
              borderRadius: radius.lg,
              border: `1px solid ${argb(argbOf(palette.youtubeRed), 0.7)}`,
              background: argb(argbOf(palette.youtubeRed), 0.08),
              color: colour.videoRed,
              typography: 'reading',
              fontWeight: 700,
              fontSize: typeScale.smallPlus,
              '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
            }}
          >
            <OpenInNewIcon sx={{ fontSize: iconSize.sm }} />
            {watchLabel}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
