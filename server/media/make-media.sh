#!/usr/bin/env bash
# Rebuilds the demo channel's media: pictures that show each item's title, short HLS
# video and audio, live segment loops (the server turns them into sliding-window
# playlists) and one small PDF. The outputs are committed so that tests need neither tool.
#
# Needs: ffmpeg, ImageMagick (convert), the DejaVu fonts, and Node 22+ for the picture list.
#   apt-get install -y ffmpeg imagemagick fonts-dejavu-core
# Run from anywhere: server/media/make-media.sh [pictures] [pdf] [streams] [downloads]
# (default: the first three; streams include the downloads' media)
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
cd "$here"

# Some machines put a stand-in "convert" early on PATH; ImageMagick's own lives in /usr/bin.
convert_bin="${CONVERT:-/usr/bin/convert}"
[ -x "$convert_bin" ] || convert_bin="$(command -v convert)"
node_bin="${NODE:-$root/.tools/node/bin/node}"
[ -x "$node_bin" ] || node_bin="$(command -v node)"
font="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
font_regular="${FONT_REGULAR:-/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf}"
# DejaVu has no Japanese or Chinese; titles in those scripts are drawn with this one.
font_cjk="${FONT_CJK:-/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf}"

parts=("$@")
[ ${#parts[@]} -gt 0 ] || parts=(pictures pdf streams)
wanted() { [[ " ${parts[*]} " == *" $1 "* ]]; }

pictures() {
rm -rf images slides events
"$node_bin" "$root/server/catalogue/media-manifest.ts" |
  while IFS=$'\t' read -r path width height colour title caption; do
    mkdir -p "$(dirname "$path")"
    # Flat colours and one font: an 8-colour palette keeps each picture to a few KB.
    out="PNG8:$path" quality=(-colors 8)
    case "$path" in *.jpg) out="$path" quality=(-quality 60) ;; esac
    title_font="$font"
    if printf '%s' "$title" | LC_ALL=C.UTF-8 grep -qP '[\x{3040}-\x{9fff}]'; then title_font="$font_cjk"; fi
    "$convert_bin" -size "${width}x${height}" "xc:$colour" \
      \( -size "$((width * 9 / 10))x$((height * 55 / 100))" -background none -fill white \
         -font "$title_font" -gravity center caption:"$title" \) \
      -gravity center -geometry "+0-$((height / 12))" -composite \
      \( -size "$((width * 9 / 10))x$((height / 7))" -background none -fill '#ffffffcc' \
         -font "$font_regular" -gravity center caption:"$caption" \) \
      -gravity south -geometry "+0+$((height / 20))" -composite \
      -strip "${quality[@]}" "$out"
  done
}

# One page with a title line, written by hand: the distribution's ImageMagick policy
# refuses to write PDF, and the file only has to be a real document the browser opens.
pdf() {
rm -rf magazines
mkdir -p magazines
pdf="magazines/demo-magazine.pdf"
{
  objects=(
    "<< /Type /Catalog /Pages 2 0 R >>"
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>"
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>"
    ""
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>"
  )
  stream="BT /F1 28 Tf 50 480 Td (Demo Magazine) Tj /F1 14 Tf 0 -40 Td (A sample issue of the demo channel.) Tj ET"
  objects[3]="<< /Length ${#stream} >>
stream
$stream
endstream"
  out="%PDF-1.4"$'\n'
  offsets=()
  for i in "${!objects[@]}"; do
    offsets+=("${#out}")
    out+="$((i + 1)) 0 obj"$'\n'"${objects[$i]}"$'\n'"endobj"$'\n'
  done
  xref="${#out}"
  out+="xref"$'\n'"0 $((${#objects[@]} + 1))"$'\n'"0000000000 65535 f "$'\n'
  for offset in "${offsets[@]}"; do out+="$(printf '%010d' "$offset") 00000 n "$'\n'; done
  out+="trailer"$'\n'"<< /Size $((${#objects[@]} + 1)) /Root 1 0 R >>"$'\n'"startxref"$'\n'"$xref"$'\n'"%%EOF"$'\n'
  printf '%s' "$out"
} > "$pdf"
}

video_args=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast
  -b:v 60k -maxrate 80k -bufsize 160k -r 12 -g 24 -keyint_min 24 -sc_threshold 0)
audio_args=(-c:a aac -b:a 24k -ac 1 -ar 22050)
label() { # text at the top and a running clock below it
  printf "drawtext=fontfile=%s:text='%s':fontcolor=white:fontsize=18:box=1:boxcolor=black@0.6:boxborderw=6:x=(w-tw)/2:y=16,drawtext=fontfile=%s:text='%%{pts\\\\:hms}':fontcolor=white:fontsize=16:box=1:boxcolor=black@0.6:boxborderw=4:x=(w-tw)/2:y=h-th-14" "$font" "$1" "$font"
}

hls_video() { # folder, label, seconds, tone, playlist name, playlist type
  local dir="$1" text="$2" seconds="$3" tone="$4" playlist="$5" kind="$6"
  mkdir -p "$dir"
  ffmpeg -loglevel error -y \
    -f lavfi -i "testsrc2=size=320x180:rate=12,$(label "$text")" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=22050" \
    -t "$seconds" "${video_args[@]}" "${audio_args[@]}" \
    -f hls -hls_time 2 -hls_list_size 0 ${kind:+-hls_playlist_type "$kind"} \
    -hls_segment_filename "$dir/seg-%03d.ts" "$dir/$playlist"
}

hls_audio() { # folder, seconds, tone, beeps per second, playlist name, playlist type
  local dir="$1" seconds="$2" tone="$3" beeps="$4" playlist="$5" kind="$6"
  mkdir -p "$dir"
  ffmpeg -loglevel error -y \
    -f lavfi -i "sine=frequency=$tone:beep_factor=$beeps:sample_rate=22050" \
    -t "$seconds" "${audio_args[@]}" \
    -f hls -hls_time 2 -hls_list_size 0 ${kind:+-hls_playlist_type "$kind"} \
    -hls_segment_filename "$dir/seg-%03d.ts" "$dir/$playlist"
}

# A video of more than a minute, so that leaving it part-way and resuming it can be seen and
# tested. A flat picture with the running clock keeps it to a few kilobytes a second.
long_video() { # folder, label, seconds, tone
  local dir="$1" text="$2" seconds="$3" tone="$4"
  mkdir -p "$dir"
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=0x2b5d8a:size=320x180:rate=6,$(label "$text")" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=22050" \
    -t "$seconds" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -crf 34 \
    -maxrate 60k -bufsize 120k -r 6 -g 24 -keyint_min 24 -sc_threshold 0 -c:a aac -b:a 12k -ac 1 -ar 22050 \
    -f hls -hls_time 4 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$dir/seg-%03d.ts" "$dir/index.m3u8"
}

# The segments start at ffmpeg's usual 1.4 s (126000 in 90 kHz units): the subtitle files say
# so, and players then line their cues up with the picture.
vtt_header='WEBVTT
X-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000'

single_segment_playlist() { # seconds, segment file
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:%s\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:%s.000,\n%s\n#EXT-X-ENDLIST\n' "$1" "$1" "$2"
}

subtitled_video() { # folder: a video whose playlist offers English and German subtitles
  local dir="$1" seconds=8
  hls_video "$dir" "Demo VOD - Subtitles" "$seconds" 440 video.m3u8 vod
  printf '%s\n\n1\n00:00:00.000 --> 00:00:04.000\nGood evening, and welcome.\n\n2\n00:00:04.000 --> 00:00:08.000\nHere is the news.\n' \
    "$vtt_header" > "$dir/subtitles-en.vtt"
  printf '%s\n\n1\n00:00:00.000 --> 00:00:04.000\nGuten Abend und willkommen.\n\n2\n00:00:04.000 --> 00:00:08.000\nHier sind die Nachrichten.\n' \
    "$vtt_header" > "$dir/subtitles-de.vtt"
  single_segment_playlist "$seconds" subtitles-en.vtt > "$dir/subtitles-en.m3u8"
  single_segment_playlist "$seconds" subtitles-de.vtt > "$dir/subtitles-de.m3u8"
  cat > "$dir/index.m3u8" <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subtitles",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="subtitles-en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subtitles",NAME="Deutsch",LANGUAGE="de",DEFAULT=NO,AUTOSELECT=NO,URI="subtitles-de.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2",SUBTITLES="subtitles"
video.m3u8
PLAYLIST
}

dubbed_video() { # folder: a picture without sound and two audio renditions, English and French
  local dir="$1" seconds=8
  mkdir -p "$dir/video" "$dir/audio-en" "$dir/audio-fr"
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=320x180:rate=12,$(label "Demo VOD - Audio tracks")" \
    -t "$seconds" "${video_args[@]}" -an \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$dir/video/seg-%03d.ts" "$dir/video/index.m3u8"
  hls_audio "$dir/audio-en" "$seconds" 440 1 index.m3u8 vod
  hls_audio "$dir/audio-fr" "$seconds" 880 4 index.m3u8 vod
  cat > "$dir/index.m3u8" <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio-en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Français",LANGUAGE="fr",DEFAULT=NO,AUTOSELECT=YES,URI="audio-fr/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=110000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="audio"
video/index.m3u8
PLAYLIST
}

# A video offered in two renditions, and an audio track, each half a minute in 2 s segments:
# long enough to watch a download's progress, and to choose a smaller or better copy.
rendition() { # folder, label, seconds, size, crf, maxrate
  local dir="$1" text="$2" seconds="$3" size="$4" crf="$5" rate="$6"
  mkdir -p "$dir"
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=0x5d2b8a:size=$size:rate=6,$(label "$text")" \
    -f lavfi -i "sine=frequency=392:sample_rate=22050" \
    -t "$seconds" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -crf "$crf" \
    -maxrate "$rate" -bufsize "$rate" -r 6 -g 12 -keyint_min 12 -sc_threshold 0 "${audio_args[@]}" \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$dir/seg-%03d.ts" "$dir/index.m3u8"
}

downloads() {
rm -rf vod/offline aod/talk-long
rendition vod/offline/small "Demo VOD - Offline (small)" 30 192x108 38 40k
rendition vod/offline/better "Demo VOD - Offline (better)" 30 320x180 32 90k
cat > vod/offline/index.m3u8 <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=70000,RESOLUTION=192x108,CODECS="avc1.42c01e,mp4a.40.2"
small/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=130000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2"
better/index.m3u8
PLAYLIST
hls_audio aod/talk-long 30 494 1 index.m3u8 vod
}

streams() {
rm -rf vod live aod
echo "video on demand"
hls_video vod/news "Demo VOD - News" 4 440 index.m3u8 vod
hls_video vod/culture "Demo VOD - Culture" 4 494 index.m3u8 vod
hls_video vod/music "Demo VOD - Music" 4 523 index.m3u8 vod
hls_video vod/sport "Demo VOD - Sport" 4 587 index.m3u8 vod
hls_video vod/docs "Demo VOD - Documentaries" 4 659 index.m3u8 vod
hls_video vod/kids "Demo VOD - Kids" 4 698 index.m3u8 vod
long_video vod/long "Demo VOD - The Long Walk" 72 349

# Live loops: the server serves index.m3u8 itself, a window over these segments that
# moves with the clock, so only the segment list (source.m3u8) is kept here.
echo "live"
hls_video live/main "LIVE - Demo Channel One" 12 392 source.m3u8 ""
hls_video live/sport "LIVE - Demo Sport" 12 415 source.m3u8 ""
hls_video live/event "LIVE - Pay-per-view event" 12 466 source.m3u8 ""
hls_audio live/radio 12 330 2 source.m3u8 ""
hls_audio live/jazz 12 262 1 source.m3u8 ""

echo "audio on demand"
hls_audio aod/tone-a 6 440 1 index.m3u8 vod
hls_audio aod/tone-b 6 554 2 index.m3u8 vod
hls_audio aod/tone-c 6 659 4 index.m3u8 vod

echo "video with subtitles and with audio tracks"
subtitled_video vod/subtitles
dubbed_video vod/audio-tracks
downloads
}

for part in pictures pdf streams downloads; do
  [ "$part" = downloads ] && wanted streams && continue
  if wanted "$part"; then
    echo "$part"
    "$part"
  fi
done

du -sh "$here" | cut -f1 | sed 's/^/total /'
