import { useEffect, useState } from 'react';
import { Image, Pressable } from 'react-native';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';

const MAX_PICTURE_HEIGHT = 800;

/** A post's picture, as wide as the card, scaled to that width and at most 800 high (square until its size is known). */
export function PostPicture({ url, width, onTap }: { url: string; width: number; onTap: () => void }) {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let active = true;
    Image.getSize(
      url,
      (w, h) => active && w > 0 && h > 0 && setRatio(w / h),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [url]);
  return (
    <Pressable onPress={onTap} testID="card-picture">
      <CustomNetworkImage
        url={url}
        width={width}
        height={Math.min(width / ratio, MAX_PICTURE_HEIGHT)}
        fit="contain"
      />
    </Pressable>
  );
}
