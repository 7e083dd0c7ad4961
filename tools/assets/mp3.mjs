// MP3 encoding and ID3v2.3 tagging for the generated tracks and fixtures.
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';

export function encodeMp3(samples, sampleRate, kbps) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  const block = 1152 * 8;
  for (let i = 0; i < samples.length; i += block) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + block)));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

/**
 * Prepends an ID3v2.3 tag with title, artist and a front-cover JPEG.
 * @param {Uint8Array} mp3
 * @param {{ title: string, artist: string, jpeg?: Uint8Array }} tags
 */
export function tagMp3(mp3, { title, artist, jpeg }) {
  const copy = mp3.buffer.slice(mp3.byteOffset, mp3.byteOffset + mp3.byteLength);
  const writer = new ID3Writer(copy);
  writer.setFrame('TIT2', title).setFrame('TPE1', [artist]);
  if (jpeg) {
    const data = jpeg.buffer.slice(jpeg.byteOffset, jpeg.byteOffset + jpeg.byteLength);
    writer.setFrame('APIC', { type: 3, data, description: '' });
  }
  return Buffer.from(writer.addTag());
}
