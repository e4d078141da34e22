import Button from "@mui/material/Button";
import type { ReactNode } from "react";

export interface EditorButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

/** A flat action with an icon before its label, both in the secondary colour. */
export function EditorButton({ label, icon, onClick }: EditorButtonProps) {
  return (
    <Button
      color="secondary"
      onClick={onClick}
      startIcon={icon}
      sx={{ px: "5px", "& .MuiButton-startIcon": { mr: "4px", ml: 0 } }}
    >
      {label}
    </Button>
  );
}
