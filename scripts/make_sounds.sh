#!/usr/bin/env bash
# Regenerates the app's sound assets under public/assets/audios/ (committed; the app never builds them at run time).
# Needs espeak-ng and sox with MP3 support (Debian: apt-get install -y espeak-ng sox libsox-fmt-mp3).
# The files are small mono clips: a beep, a repeat warning, the intake success phrase, a success chime and the
# spoken courier-company names. The file names are the ones the app plays; keep them as they are spelt
# ("reapeat.mp3" included).
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$here/public/assets/audios"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install -y espeak-ng sox libsox-fmt-mp3)" >&2; exit 1; }
done

rate=22050
mp3() { # mp3 <input.wav> <name.mp3>: mono, 32 kbit/s, silence trimmed at both ends
  sox "$1" -r "$rate" -c 1 -C 32 "$out/$2" silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse
}
say() { # say <name.mp3> <text>: Mandarin speech, a little faster than the default
  espeak-ng -v cmn -s 190 -a 180 -w "$tmp/say.wav" "$2"
  mp3 "$tmp/say.wav" "$1"
}

# A code was read: one short 2.7 kHz beep.
sox -n -r "$rate" -c 1 "$tmp/beep.wav" synth 0.12 sine 2700 fade q 0.005 0.12 0.02 vol 0.7
sox "$tmp/beep.wav" -r "$rate" -c 1 -C 32 "$out/beep.mp3"

# The waybill was already scanned: two low buzzes, then the words.
sox -n -r "$rate" -c 1 "$tmp/buzz.wav" synth 0.14 square 440 fade q 0.005 0.14 0.02 vol 0.35
sox -n -r "$rate" -c 1 "$tmp/gap.wav" trim 0 0.06
espeak-ng -v cmn -s 190 -a 180 -w "$tmp/rep.wav" "重复扫描"
sox "$tmp/rep.wav" -r "$rate" -c 1 "$tmp/rep1.wav"
sox "$tmp/buzz.wav" "$tmp/gap.wav" "$tmp/buzz.wav" "$tmp/gap.wav" "$tmp/rep1.wav" "$tmp/repeat.wav"
sox "$tmp/repeat.wav" -r "$rate" -c 1 -C 32 "$out/reapeat.mp3"

# A parcel was taken in.
say scan_in_success.mp3 "入库成功"

# Company sound for an id without a file of its own: a rising two-note chime (WAV, as the app names it).
sox -n -r "$rate" -c 1 "$tmp/n1.wav" synth 0.11 sine 1319 fade q 0.005 0.11 0.03 vol 0.6
sox -n -r "$rate" -c 1 "$tmp/n2.wav" synth 0.22 sine 1760 fade q 0.005 0.22 0.12 vol 0.6
sox "$tmp/n1.wav" "$tmp/n2.wav" -b 16 "$out/success.wav"

# Spoken courier-company names.
while IFS='|' read -r name text; do
  say "express_$name.mp3" "$text"
done <<'NAMES'
zhongtong|中通快递
yuantong|圆通速递
shentong|申通快递
yunda|韵达快递
shunfeng|顺丰速运
debang|德邦快递
baishi|百世快递
ems|EMS
yousu|优速快递
kuaijie|快捷快递
anneng|安能物流
tiantian|天天快递
jd|京东快递
tianmao|天猫
qita|其他快递
youzheng|中国邮政
suning|苏宁物流
jitu|极兔速递
NAMES

ls -l "$out"
