/*
 * Shows one picture in a dialog, first as a spinner or a broken-image icon and then in a zoomable
 * view. Zooming needs two sizes: the panel's, measured after mounting, and the picture's own, read
 * when a hidden image has loaded. Only when both are known does the zoom view replace the loading
 * box, since its scales are computed from them. The close button stays available in every state.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useRouteScope } from '../../navigation/route_context';
import { containedSize, zoomLimits, type Size } from './zoom_limits';

/** The space a dialog leaves around itself, as the platform's dialogs do. */
const panel: CSSProperties = {
  position: 'relative',
  width: 'calc(100% - 80px)',
  height: 'calc(100% - 48px)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Keeps the spinner and the error icon in a box of the same size, so a failure does not shift the
 * layout.
 */
const loadingBox: CSSProperties = {
  height: 200,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Width and height exist only in the ready state, so the compiler demands a state check before
 * they can be used.
 */
type Picture =
  { readonly state: 'loading' } | { readonly state: 'failed' } | ({ readonly state: 'ready' } & Size);

/** An offer's picture over the dimmed screen, to pan and pinch-zoom; a tap outside it (or back) closes it. */
export function ImageViewDialog({ url }: { url: string }) {
  // The close button pops this dialog by its own route id.
  const { navigator, routeId } = useRouteScope();
  const box = useRef<HTMLDivElement>(null);
  // Null until the panel has been measured, and the zoom view is not rendered while it is null.
  const [view, setView] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Picture>({ state: 'loading' });

  // A layout effect runs after the panel is in the document but before the browser paints. The
  // empty dependency list means the panel is measured once, on mounting.
  useLayoutEffect(() => {
    const element = box.current;
    if (element) setView({ width: element.clientWidth, height: element.clientHeight });
  }, []);

  // An image can load and still report a natural size of 0, for example an SVG without dimensions.
  // Using 1 instead keeps zero out of the size calculations.
  const loaded = (image: HTMLImageElement) =>
    setPicture({ state: 'ready', width: image.naturalWidth || 1, height: image.naturalHeight || 1 });

  return (
    <div ref={box} style={panel}>
      {picture.state !== 'ready' || !view ? (
        <div style={loadingBox}>
          {picture.state === 'failed' ? (
            <BrokenImageIcon
              sx={{ color: '#fff', fontSize: 48 }}
              titleAccess="The picture could not be loaded"
            />
          ) : (
            <CircularProgress sx={{ color: '#fff' }} aria-label="Loading the picture" />
          )}
          <img
            src={url}
            alt=""
            hidden
            onLoad={(event) => loaded(event.currentTarget)}
            onError={() => setPicture({ state: 'failed' })}
          />
        </div>
      ) : (
        <ZoomView url={url} view={view} picture={picture} />
      )}
      <IconButton
        autoFocus
        aria-label="Close"
        onClick={() => navigator.popRoute(routeId)}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          color: '#fff',
          bgcolor: 'rgba(0,0,0,0.4)',
          width: 44,
          height: 44,
        }}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}

/**
 * Mounted only with both sizes known, because the initial scale and centring are applied when the
 * wrapper starts.
 */
function ZoomView({ url, view, picture }: { url: string; view: Size; picture: Size }) {
  const limits = zoomLimits(view, picture);
  // The image is laid out at this size, so scale 1 means the contained picture and the limits
  // multiply it. The surrounding area keeps the full panel size, which leaves room to pan.
  const shown = containedSize(view, picture);
  return (
    <TransformWrapper
      initialScale={limits.initial}
      minScale={limits.min}
      maxScale={limits.max}
      centerOnInit
      limitToBounds={false}
      centerZoomedOut
    >
      <TransformComponent wrapperStyle={{ width: view.width, height: view.height }}>
        <img src={url} alt="Offer picture" width={shown.width} height={shown.height} draggable={false} />
      </TransformComponent>
    </TransformWrapper>
  );
}
