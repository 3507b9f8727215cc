import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { useOpenHomeDrawer } from '../home/drawer-context.ts';

const Row = styled('header')({
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  margin: '16px 18px',
});

// The letters show the gradient: it is painted over the title's own box and clipped to the text,
// and the inline-block box is exactly as wide as the title.
const Title = styled('h1')(({ theme }) => ({
  display: 'inline-block',
  minWidth: 0,
  margin: 0,
  fontFamily: theme.typography.fontFamily,
  fontSize: 28,
  fontWeight: 700,
  letterSpacing: 1,
  lineHeight: 1.25,
  overflowWrap: 'anywhere',
  color: 'transparent',
  background: 'linear-gradient(to right, #e040fb, #18ffff)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
}));

/** The free tab's header: the product title and the button that opens the drawer. */
export function Header() {
  const openDrawer = useOpenHomeDrawer();
  return (
    <Row>
      <Title>Brisko Football Tips</Title>
      <IconButton aria-label="Open menu" onClick={openDrawer} sx={{ color: '#ffffff', p: 1 }}>
        <MenuIcon sx={{ fontSize: 28 }} />
      </IconButton>
    </Row>
  );
}
