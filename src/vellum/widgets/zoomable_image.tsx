import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** The picture in a pinch-zoom view from its fitted size up to three times it. */
export default function ZoomableImage({ image }: { image: string }) {
  return (
    <TransformWrapper minScale={1} maxScale={3} centerOnInit>
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <img
          src={image}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
