/** The addresses at which the simulated platform centre answers: the application's default server, and one a person can type. */
export const centreAddresses: readonly string[] = ["[platform.invalid]:12200", "[192.0.2.10]:12200"];
