// Text for an HTML page: markup characters as entities, and "$" too, since
// Expo writes the web name into the page with String.replace, where "$&" and
// its kind would pull in pieces of the page.
const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', $: '&#36;' };

function htmlText(text) {
  return String(text).replace(/[&<>"'$]/g, (c) => ENTITIES[c]);
}

module.exports = { htmlText };
