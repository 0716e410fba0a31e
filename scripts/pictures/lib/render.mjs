// SVG -> pixels (resvg) -> compressed file (sharp). The encoder follows the
// file's extension, so a ".jpg" is always a JPEG and a ".png" always a PNG.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { brandFontFiles } from './font.mjs';

export function rasterise(svg, { text = false } = {}) {
  const resvg = new Resvg(svg, {
    font: text
      ? { loadSystemFonts: false, fontFiles: brandFontFiles(), defaultFontFamily: 'Poppins' }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 2,
  });
  return resvg.render().asPng();
}

/**
 * png: 'palette' quantises (flat artwork, icons), 'full' keeps true colour
 * (large smooth gradients band badly in 256 colours).
 */
export async function encode(pngBuffer, file, { png = 'palette', quality = 80 } = {}) {
  const img = sharp(pngBuffer);
  if (/\.jpe?g$/i.test(file)) {
    return img.flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
  }
  if (png === 'palette') {
    return img.png({ palette: true, quality: 95, colours: 256, dither: 0.6, effort: 10, compressionLevel: 9 }).toBuffer();
  }
  return img.png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
}
