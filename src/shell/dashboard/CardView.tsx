import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { CardContent, CardLook, TextStyleSpec } from '../../config/model';
import { assetUrl } from '../../lib/assetUrl';
import { cssColor } from '../../lib/colors';

function textStyle(style: TextStyleSpec) {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
    lineHeight: 1.2,
  };
}

/** The card frame shared by every dashboard card: colour, border, corners and margin. */
function CardFrame({ look, children }: { look: CardLook; children: ReactNode }) {
  return (
    <Card
      elevation={0}
      sx={{
        m: `${look.margin}px`,
        bgcolor: cssColor(look.background),
        border: `${look.borderWidth}px solid ${cssColor(look.borderColor)}`,
        borderRadius: `${look.cornerRadius}px`,
        overflow: 'hidden',
      }}
    >
      {children}
    </Card>
  );
}

interface Props {
  readonly look: CardLook;
  readonly content: CardContent;
  readonly onTap: () => void;
}

/** An activity or link card: its picture behind, its title in a band at the bottom. */
export function ImageCard({ look, content, onTap }: Props) {
  const [width, height] = look.layout;
  return (
    <CardFrame look={look}>
      <ButtonBase
        aria-label={content.title}
        onClick={onTap}
        sx={{
          display: 'flex',
          width: '100%',
          minHeight: 67,
          aspectRatio: `${width} / ${height}`,
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'left',
          backgroundImage: `url("${assetUrl(content.image)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box sx={{ bgcolor: cssColor(content.overlayColor), p: '8px 15px 15px 15px' }}>
          <Typography component="span" sx={{ display: 'block', ...textStyle(content.titleStyle) }}>
            {content.title}
          </Typography>
          <Typography
            component="span"
            sx={{
              display: 'block',
              mt: '2.5px',
              minHeight: '1em',
              ...textStyle(content.subtitleStyle),
            }}
          >
            {content.subtitle}
          </Typography>
        </Box>
      </ButtonBase>
    </CardFrame>
  );
}
