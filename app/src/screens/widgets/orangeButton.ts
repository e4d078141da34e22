/** The widgets' orange buttons, dark enough for their white labels to read at 4.5:1. */
export const orangeButton = { bgcolor: "#B34700", "&:hover": { bgcolor: "#8F3900" } } as const;
