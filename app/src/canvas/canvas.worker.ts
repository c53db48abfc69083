// The worker that draws the canvases the page hands over (the matrix backdrops and the sensor
// instruments), from one animation loop; their frames go straight to the compositor.
import { backdropMessage, type BackdropMessage } from './backdrop_drawing';
import { painterMessage, type PainterMessage } from './painter_canvas_drawing';

export type CanvasWorkerMessage =
  { to: 'backdrop'; m: BackdropMessage } | { to: 'painter'; m: PainterMessage };

(self as unknown as { onmessage: ((e: MessageEvent<CanvasWorkerMessage>) => void) | null }).onmessage = ({
  data,
}) => {
  if (data.to === 'backdrop') backdropMessage(data.m);
  else painterMessage(data.m);
};
