#!/usr/bin/env bash
# Renders the demo media from ffmpeg's built-in sources (run once; the outputs under media/ are committed):
# pictures for avatars, covers, posts and topics, and videos as HLS in three renditions with a master playlist.
set -euo pipefail
cd "$(dirname "$0")"
out=media
rm -rf "$out"
mkdir -p "$out/images" "$out/videos"

picture() { # name size source
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$3" -frames:v 1 -s "$2" -q:v 5 "$out/images/$1.jpg" </dev/null
}

gradient() { # c0 c1 type
  echo "gradients=s=64x64:c0=$1:c1=$2:type=$3:speed=0.00001:seed=7"
}

picture avatar_amara 256x256 "$(gradient 0xff7e5f 0xfeb47b radial)"
picture avatar_bruno 256x256 "$(gradient 0x43cea2 0x185a9d linear)"
picture avatar_chen 256x256 "$(gradient 0x8e2de2 0x4a00e0 radial)"
picture avatar_dalia 256x256 "$(gradient 0xf7971e 0xffd200 circular)"
picture cover_amara 960x360 "$(gradient 0x355c7d 0xc06c84 linear)"
picture cover_bruno 960x360 "$(gradient 0x134e5e 0x71b280 linear)"
picture cover_chen 960x360 "$(gradient 0x41295a 0x2f0743 spiral)"
picture cover_dalia 960x360 "$(gradient 0xee9ca7 0xffdde1 radial)"
picture post_sunrise 1080x720 "$(gradient 0xff512f 0xf09819 linear)"
picture post_fractal 720x720 "mandelbrot=s=720x720:start_scale=1.2"
picture post_triangles 720x900 "sierpinski=s=720x900:type=triangle:seed=3"
picture post_lagoon 1080x720 "$(gradient 0x00c9ff 0x92fe9d radial)"
picture topic_travel 400x400 "$(gradient 0x2193b0 0x6dd5ed linear)"
picture topic_music 400x400 "$(gradient 0xcc2b5e 0x753a88 radial)"
picture topic_food 400x400 "$(gradient 0xf12711 0xf5af19 circular)"
picture topic_sport 400x400 "$(gradient 0x11998e 0x38ef7d linear)"
picture group_logo 400x400 "$(gradient 0x7f00ff 0xe100ff spiral)"

# video id, orientation (landscape or portrait), source
video() {
  local id=$1 orientation=$2 source=$3
  local folder="$out/videos/$id"
  mkdir -p "$folder"
  local master="$folder/master.m3u8"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n' >"$master"
  local renditions
  if [ "$orientation" = landscape ]; then renditions="426x240:90 960x540:220 1280x720:380"; else renditions="240x426:90 540x960:220 720x1280:380"; fi
  for rendition in $renditions; do
    local size=${rendition%%:*} kbps=${rendition##*:}
    local name=${size}
    mkdir -p "$folder/$name"
    ffmpeg -hide_banner -loglevel error -y -t 4 -f lavfi -i "$source" -t 4 -f lavfi -i "sine=frequency=440:sample_rate=22050" \
      -vf "scale=${size/x/:}" -c:v libx264 -profile:v main -preset veryfast -b:v "${kbps}k" -maxrate "${kbps}k" -bufsize "$((kbps * 2))k" \
      -g 24 -keyint_min 24 -sc_threshold 0 -pix_fmt yuv420p -c:a aac -b:a 32k -ac 1 \
      -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$folder/$name/segment_%03d.ts" "$folder/$name/index.m3u8" </dev/null
    local bytes bandwidth level
    bytes=$(cat "$folder/$name"/segment_*.ts | wc -c)
    bandwidth=$((bytes * 8 / 4))
    level=$(ffprobe -v error -select_streams v:0 -show_entries stream=level -of csv=p=0 "$folder/$name/segment_000.ts" | head -1 | tr -d "[:space:],")
    printf '#EXT-X-STREAM-INF:BANDWIDTH=%d,CODECS="avc1.4D40%02X,mp4a.40.2",RESOLUTION=%s\n%s/index.m3u8\n' \
      "$bandwidth" "$level" "$size" "$name" >>"$master"
  done
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$source" -frames:v 1 -q:v 5 "$folder/thumb.jpg" </dev/null
}

video city_loop landscape "testsrc2=s=1280x720:r=12"
video aurora_short portrait "gradients=s=720x1280:c0=0x00ff87:c1=0x60efff:c2=0x0061ff:n=3:speed=0.05:r=12"
video fractal_short portrait "mandelbrot=s=720x1280:r=12:end_scale=0.02:end_pts=48"
