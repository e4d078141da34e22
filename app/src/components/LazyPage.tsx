import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, Suspense } from "react";

/** What a page shows while its code arrives. */
function PageLoading() {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", minHeight: 200 }}
    >
      <CircularProgress />
    </Box>
  );
}

/** A page whose code is loaded when it is first shown. */
export function LazyPage({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}
