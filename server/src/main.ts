console.log("Belva Planner service");
