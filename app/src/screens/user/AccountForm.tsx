/*
 * Gives account pages a common frame, title and form element, with noValidate switching off the
 * browser's own checks, so that a submit with empty or malformed fields still reaches onSubmit and
 * the caller has to check the values and show the errors.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { FormEvent, ReactNode } from "react";
import { PageFrame } from "../../components/PageFrame";
import { pop } from "../../utils/navigation";

interface AccountFormProps {
  title: string;
  onSubmit: (event: FormEvent) => void;
  children: ReactNode;
}

/** An account page holding one form under its upper-case title; the back arrow closes the page. */
export function AccountForm({ title, onSubmit, children }: AccountFormProps) {
  return (
    <PageFrame title={title} onBack={() => pop()}>
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ px: "25px", py: "20px", maxWidth: 600 }}>
        <Typography variant="h5" component="h1" sx={{ textTransform: "uppercase", textAlign: "center" }}>
          {title}
        </Typography>
        {children}
      </Box>
    </PageFrame>
  );
}
