/**
 * Browsers open WhatsApp's web address, which desktops (WhatsApp Web) and
 * phones (the app, or its install page) both answer; a desktop has nothing
 * behind whatsapp://. That address takes the number in international form as
 * digits only, so blanks, "+", brackets and dashes are left out.
 */
export function whatsAppAddress(numberText: string): string {
  return `https://wa.me/${numberText.replace(/\D/g, '')}`;
}
