/** One rule of a form: when `fails` holds, `message` tells the user what to fix. */
export type FormRule = readonly [fails: boolean, message: string];

/** Shows the message of the first failing rule (one at a time) and tells whether every rule passed. */
export function passesRules(rules: readonly FormRule[], show: (message: string) => void): boolean {
  const failing = rules.find(([fails]) => fails);
  if (failing) show(failing[1]);
  return failing === undefined;
}
