// Placeholder until the version check is built.
export default function VersionCheckDialog() {
  return null;
}
