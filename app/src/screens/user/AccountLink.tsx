import Button from "@mui/material/Button";

interface AccountLinkProps {
  label: string;
  onClick: () => void;
}

/** An action of the profile and deletion pages: a text button in capitals. */
export function AccountLink({ label, onClick }: AccountLinkProps) {
  return (
    <Button
      onClick={onClick}
      sx={{ display: "flex", textTransform: "uppercase", fontSize: 16, fontWeight: 500, my: "10px", px: 0 }}
    >
      {label}
    </Button>
  );
}
