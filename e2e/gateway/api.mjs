// The API paths the stand-in answers. Returns null for a path it does not know,
// so the server falls back to the web export.
export async function handleApi(record, state) {
  void state;
  if (record.path === '/__gateway/requests') return null;
  return null;
}
