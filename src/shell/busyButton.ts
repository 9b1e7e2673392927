/** What a button whose action is under way tells assistive tools, and that it takes no press. */
export function busyButton(label: string, busy: boolean) {
  return { accessibilityRole: 'button', accessibilityLabel: label, accessibilityState: { busy, disabled: busy }, disabled: busy } as const;
}
