import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** A small mark for the UI toolkit: a nucleus with three orbits. */
function ToolkitMark() {
  return (
    <Box
      component="svg"
      viewBox="-12 -12 24 24"
      aria-hidden
      sx={{ width: 16, height: 16, ml: "4px", verticalAlign: "middle" }}
    >
      <g fill="none" stroke="#1e88e5" strokeWidth="1.2">
        <ellipse rx="10" ry="4" />
        <ellipse rx="10" ry="4" transform="rotate(60)" />
        <ellipse rx="10" ry="4" transform="rotate(120)" />
      </g>
      <circle r="2" fill="#1e88e5" />
    </Box>
  );
}

/** The product name, its owner's notice and a credit for the toolkit it is built with. */
export function DrawerFooter() {
  const line = { fontSize: 12, fontStyle: "italic" } as const;
  return (
    <Box sx={{ pl: "20px", py: 1 }}>
      <Typography sx={line}>Orvento</Typography>
      <Typography sx={line}>© The Orvento team</Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>
        Built with React
        <ToolkitMark />
      </Typography>
    </Box>
  );
}
