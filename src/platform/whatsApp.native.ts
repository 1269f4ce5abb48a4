/** The chat address phones hand to the WhatsApp app: the number's text exactly as held, nothing taken out or encoded. */
export function whatsAppAddress(numberText: string): string {
  return `whatsapp://send?phone=${numberText}`;
}
