// Stands in for the toolkit's default icon set in the bundle (see metro.config.js): every icon the
// toolkit draws goes through `iconSettings` in ./icons, so this is never shown.
export default function NoToolkitIcon() {
  return null;
}
