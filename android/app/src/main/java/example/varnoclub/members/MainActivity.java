package example.varnoclub.members;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
