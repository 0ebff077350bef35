// Drawings that embed a raster picture, stretched over a rectangle through a pattern. Two of them
// draw the picture's silhouette in a colour over it, through an alpha mask made of the picture.
import React, { useId } from 'react';
import type { ImageSourcePropType } from 'react-native';
import Svg, { Defs, Image, Mask, Pattern, Rect } from 'react-native-svg';
import { colourOr, IconProps, svgId } from '../types';
import { passThroughRoot } from './common';

export const PICTURES: Record<'search' | 'notifications' | 'truck', ImageSourcePropType> = {
  search: require('../pictures/search.png'), // 72 × 72
  notifications: require('../pictures/notifications.png'), // 320 × 320
  truck: require('../pictures/truck.png'), // 2400 × 1688
};

/** A pattern that stretches the picture over the bounds of the shape it fills. */
function PicturePattern({ id, picture }: { id: string; picture: ImageSourcePropType }) {
  return (
    <Pattern id={id} patternUnits="objectBoundingBox" patternContentUnits="objectBoundingBox" width={1} height={1}>
      <Image x={0} y={0} width={1} height={1} preserveAspectRatio="none" href={picture} />
    </Pattern>
  );
}

type Silhouette = { picture: ImageSourcePropType; width: number; height: number; colour: string; id: string };

/** The picture, and over it a rectangle of the colour showing only where the picture is opaque. */
function PictureWithSilhouette({ picture, width, height, colour, id }: Silhouette) {
  const shown = `${id}picture`;
  const alpha = `${id}alpha`;
  const mask = `${id}mask`;
  return (
    <>
      <Defs>
        <PicturePattern id={shown} picture={picture} />
        <PicturePattern id={alpha} picture={picture} />
        <Mask
          id={mask}
          maskUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={width}
          height={height}
          style={{ maskType: 'alpha' }}
        >
          <Rect x={0} y={0} width={width} height={height} fill={`url(#${alpha})`} />
        </Mask>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${shown})`} />
      <Rect x={0} y={0} width={width} height={height} fill={colour} mask={`url(#${mask})`} />
    </>
  );
}

export function SearchIconOutlined(props: IconProps) {
  const id = svgId(useId(), 'search');
  return (
    <Svg {...passThroughRoot(props, { width: 40, height: 40 }, ['color'])}>
      <PictureWithSilhouette picture={PICTURES.search} width={26} height={26} colour={colourOr(props.color, '#999')} id={id} />
    </Svg>
  );
}

export function TruckIcon(props: IconProps) {
  const id = svgId(useId(), 'truck');
  return (
    <Svg {...passThroughRoot(props, { width: 40, height: 29 })}>
      <PictureWithSilhouette picture={PICTURES.truck} width={40} height={28.133} colour="#53C175" id={id} />
    </Svg>
  );
}

export function Notifications(props: IconProps) {
  const id = svgId(useId(), 'bell');
  return (
    <Svg {...passThroughRoot(props, { width: 32, height: 32 })}>
      <Defs>
        <PicturePattern id={id} picture={PICTURES.notifications} />
      </Defs>
      <Rect x={0} y={0} width={32} height={32} fill={`url(#${id})`} />
    </Svg>
  );
}
