// The smallest React page built with the application's tools: the yardstick for the start-up benchmark.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";

function Page() {
  useEffect(() => {
    requestAnimationFrame(() => {
      performance.mark("firstFrame");
    });
  }, []);
  return <div>Bare React page</div>;
}

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<Page />);
